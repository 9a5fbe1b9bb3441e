import type { SendPostRequest } from '@/api/postSender';
import type { useAppNavigation } from '@/app/navigation/useAppNavigation';
import type { Country, RegistrationStep } from '@/data/records';
import type { AppPlatform } from '@/platform/PlatformProvider';
import type { PickedImage } from '@/platform/device/types';
import type { SignupStep } from './signupModel';
import type { SignupAction, SignupState } from './signupState';

/**
 * What every step (its view and its operations) works with. Operations are plain async
 * functions of the flow (see applicantLookup.ts, identityOperations.ts) so a step adds its own
 * file and leaves the frame alone.
 */
export interface SignupFlow {
  /** The state this render shows. */
  readonly state: SignupState;
  /** The latest state, also right after a dispatch: async operations read this one. */
  current(): SignupState;
  dispatch(action: SignupAction): void;
  readonly country: Country;
  /** The country's name of its identity document ("Cédula", "DNI"), for labels and messages. */
  readonly idName: string;
  readonly platform: AppPlatform;
  readonly navigation: ReturnType<typeof useAppNavigation>;
  /** The flow's POST sender: registration account, `country` added, one re-send after a 401. */
  readonly send: SendPostRequest;
  /**
   * Runs an operation started by a press, unless one is still running: a second press before the
   * loading view is drawn does nothing.
   */
  exclusive(operation: (flow: SignupFlow) => Promise<void>): void;
  setLoading(loading: boolean): void;
  /** The message panel; shown once the loading view ends. */
  showMessage(text: string): void;
  /** The platform alert with one "OK" button. */
  alert(text: string): void;
  goToStep(step: SignupStep): void;
  /** Writes the progress record when the app settings ask for it; never waited for, failures ignored. */
  updateRegistrationStep(step: RegistrationStep): void;
  /** Stores a photo as `images/<ms><typed number>.jpg` and gives its download URL. */
  uploadPhoto(photo: PickedImage): Promise<string>;
}

/** What a step's view receives. */
export interface StepProps {
  flow: SignupFlow;
}
