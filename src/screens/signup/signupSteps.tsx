/**
 * The registration's steps: title, header controls and view of each.
 *
 * Hand-over contract for a step view (steps 4 to 9 replace their placeholder files):
 * - It receives `{ flow }` (signupFlow.ts): `flow.state` to draw, `flow.dispatch` to change the
 *   state (`{ type: 'edit', patch }` for typed values: the SignupFields of signupState.ts already
 *   hold phone, codes, e-mail, form and password values), and the frame's services: `send` (the
 *   POST sender), `setLoading`, `showMessage`, `alert`, `goToStep`, `updateRegistrationStep`,
 *   `navigation`, `platform`, `idName`, `country`.
 * - Its operations are async functions of the flow in the step's own file (as identityOperations.ts
 *   does): enter the loading view, call, then leave it and show the result with `showMessage`.
 *   Read the state with `flow.current()` after an await, never a value captured before it.
 * - The loading view replaces the whole screen and unmounts the step, so anything that must
 *   survive a request (a countdown, a typed value) lives in the screen state, not in the view.
 * - Texts go in signupTexts.ts; the title comes from this table when `goToStep` moves.
 */
import type { ComponentType } from 'react';
import { ApplicationStep } from './ApplicationStep';
import { DocumentStep } from './DocumentStep';
import { EmailCodeStep } from './EmailCodeStep';
import { EmailStep } from './EmailStep';
import { IdentityNumberStep } from './IdentityNumberStep';
import { ManualDataStep } from './ManualDataStep';
import { PasswordStep } from './PasswordStep';
import { PhoneCodeStep } from './PhoneCodeStep';
import { PhoneStep } from './PhoneStep';
import { SelfieStep } from './SelfieStep';
import type { StepProps } from './signupFlow';
import type { SignupStep } from './signupModel';
import { SIGNUP_TEXTS } from './signupTexts';

export interface StepEntry {
  title: string;
  /** The back arrow: to the previous route, to another step, or none. */
  back: 'previousRoute' | SignupStep | null;
  /** The close control, back to Welcome. */
  close: boolean;
  /** How far along the applicant is, in percent, for the bar under the header. */
  progress: number;
  View: ComponentType<StepProps>;
}

const T = SIGNUP_TEXTS.titles;

export const SIGNUP_STEPS: Readonly<Record<SignupStep, StepEntry>> = {
  1: { title: T[1], back: 'previousRoute', close: false, progress: 10, View: IdentityNumberStep },
  2: { title: T[2], back: null, close: true, progress: 20, View: DocumentStep },
  10: { title: T[10], back: null, close: true, progress: 25, View: ManualDataStep },
  3: { title: T[3], back: null, close: true, progress: 35, View: SelfieStep },
  4: { title: T[4], back: null, close: true, progress: 45, View: PhoneStep },
  5: { title: T[5], back: 4, close: false, progress: 55, View: PhoneCodeStep },
  6: { title: T[6], back: null, close: true, progress: 65, View: EmailStep },
  7: { title: T[7], back: 6, close: false, progress: 75, View: EmailCodeStep },
  8: { title: T[8], back: null, close: true, progress: 85, View: ApplicationStep },
  9: { title: T[9], back: null, close: true, progress: 95, View: PasswordStep },
};
