/** The registration screen's state and the one reducer that changes it. */
import type { CountrySettingsRecord, Country } from '@/data/records';
import {
  EMPTY_CNE,
  normaliseTyped,
  type CneData,
  type FlowDate,
  type RecognisedDocument,
  type SignupStep,
} from './signupModel';
import { initialPhonePrefix } from './phoneRules';
import { RESEND_SECONDS, nextCountdown } from './verificationModel';

/** Values the steps' fields write as the applicant types or chooses (see the `edit` action). */
export interface SignupFields {
  firstName: string;
  lastName: string;
  identityNumber: string;
  /**
   * '0414' for Venezuela once the country settings are read; it stays empty for a country that has
   * no prefix.
   */
  phonePrefix: string;
  phoneNumber: string;
  phoneCode: string;
  /**
   * Seconds left before another code may be asked for; 0 means no countdown is running.
   */
  resendCountdown: number;
  email: string;
  emailCode: string;
  city: string;
  monthlyIncomeDollars: string;
  savings: string;
  educationLevel: string;
  password: string;
  passwordConfirmation: string;
  showPassword: boolean;
  showConfirmation: boolean;
  referralCode: string;
}

/**
 * Fields declared here and not in SignupFields are outside the type of an `edit` patch, so a step
 * changes them through the action made for them.
 */
export interface SignupState extends SignupFields {
  step: SignupStep;
  /** While true the loading view replaces the whole screen. */
  loading: boolean;
  /**
   * Kept apart from the text: closing a message only hides it, and `message` holds the old text
   * until the next one replaces it.
   */
  messageVisible: boolean;
  message: string;
  confirmationVisible: boolean;
  /** The digits typed at step 1; also the id of the progress record. */
  typedIdentityNumber: string;
  /** The applicant's e-mail, the id of their Users document. */
  userDocumentId: string;
  /**
   * Empty until known: the document's answer comes first, and `faceAccepted` fills the gap.
   */
  sex: string;
  /**
   * Holds a Date from the opening, a new photo or the picker, but whatever form the document gave
   * after recognition, such as the text '15/04/1990'. Readers must handle both.
   */
  dateOfBirth: FlowDate;
  identificationIdUrl: string;
  photoIdUrl: string;
  cne: CneData;
  cneIdentified: boolean;
  /**
   * Starts as 'cedula' and changes only when the applicant chooses a type; reading the country
   * settings fills the code and country below but leaves this name alone.
   */
  documentTypeName: string;
  documentType: string;
  documentCountry: string;
  deviceBrand: string;
  deviceModel: string;
  registeredWithAccount: boolean;
  registeredWithoutAccount: boolean;
  /** The approved amount handed to the approval screen; null until known. */
  creditLine: number | null;
  /** Counts the code requests, so each one restarts the re-send countdown's timer. */
  countdownRestarts: number;
  /** "Token <token>" after a 401. */
  serviceToken: string;
  /**
   * False until the app settings arrive, and progress is not written while it is false.
   */
  recordProgress: boolean;
  acceptUnflagged: boolean;
  countrySettings: CountrySettingsRecord;
  supportPhone: string;
  supportLink: string;
}

export type SignupAction =
  | { type: 'opened'; deviceBrand: string; deviceModel: string }
  | { type: 'loading'; loading: boolean }
  | { type: 'appSettingsRead'; recordProgress: boolean; acceptUnflagged: boolean }
  | { type: 'countrySettingsRead'; settings: CountrySettingsRecord; country: Country }
  | { type: 'supportContactRead'; phone: string; link: string }
  | { type: 'showMessage'; text: string }
  | { type: 'closeMessage' }
  | { type: 'goToStep'; step: SignupStep }
  | { type: 'edit'; patch: Partial<SignupFields> }
  | { type: 'identityTyped'; text: string }
  | { type: 'documentTypeChosen'; name: string }
  | { type: 'photoStarted'; today: Date }
  | { type: 'documentRecognised'; document: RecognisedDocument; photoUrl: string }
  | { type: 'manualEntryPhoto'; photoUrl: string }
  | { type: 'confirmationClosed' }
  | { type: 'applicantFound'; userDocumentId: string; creditLine: number | null }
  | { type: 'returningApplicant'; withAccount: boolean; identityNumber?: string }
  | { type: 'faceAccepted'; photoUrl: string; gender: string }
  | { type: 'serviceToken'; value: string }
  | { type: 'birthDatePicked'; date: Date }
  | { type: 'resendCountdownStarted' }
  | { type: 'resendCountdownTick' };

/**
 * The date is a parameter so that a caller can fix it; the default is worked out at each call, not
 * once when the module loads.
 */
export function initialSignupState(now: Date = new Date()): SignupState {
  return {
    step: 1,
    loading: false,
    messageVisible: false,
    message: '',
    confirmationVisible: false,
    typedIdentityNumber: '',
    identityNumber: '',
    userDocumentId: '',
    firstName: '',
    lastName: '',
    sex: '',
    dateOfBirth: now,
    identificationIdUrl: '',
    photoIdUrl: '',
    cne: EMPTY_CNE,
    cneIdentified: false,
    documentTypeName: 'cedula',
    documentType: '',
    documentCountry: '',
    phonePrefix: '',
    phoneNumber: '',
    phoneCode: '',
    resendCountdown: 0,
    countdownRestarts: 0,
    email: '',
    emailCode: '',
    city: '',
    monthlyIncomeDollars: '',
    savings: '',
    educationLevel: '',
    password: '',
    passwordConfirmation: '',
    showPassword: false,
    showConfirmation: false,
    referralCode: '',
    deviceBrand: '',
    deviceModel: '',
    registeredWithAccount: false,
    registeredWithoutAccount: false,
    creditLine: null,
    serviceToken: '',
    recordProgress: false,
    acceptUnflagged: false,
    countrySettings: {},
    supportPhone: '',
    supportLink: '',
  };
}

/** The number a step needs: the recognised or hand-typed one when set, else the one typed at step 1. */
export const applicantNumber = (state: SignupState) => state.identityNumber || state.typedIdentityNumber;

/**
 * The two flags are never reset by the reducer, so once this is true it stays true for as long as
 * the state lives.
 */
export const isReturningApplicant = (state: SignupState) =>
  state.registeredWithAccount || state.registeredWithoutAccount;

/**
 * Must stay pure: the screen's dispatch runs it once on its own latest copy and React runs it
 * again for rendering, and the two results have to agree. There is no default branch, so under
 * strict null checks an action type without a case here fails to compile.
 */
export function signupReducer(state: SignupState, action: SignupAction): SignupState {
  switch (action.type) {
    case 'opened':
      return { ...state, deviceBrand: action.deviceBrand, deviceModel: action.deviceModel };
    case 'loading':
      return { ...state, loading: action.loading };
    case 'appSettingsRead':
      return { ...state, recordProgress: action.recordProgress, acceptUnflagged: action.acceptUnflagged };
    case 'countrySettingsRead': {
      // The first listed type is the preselected one. With no list, or an empty one, code and
      // country become empty strings.
      const first = action.settings.id_types?.[0];
      return {
        ...state,
        countrySettings: action.settings,
        phonePrefix: initialPhonePrefix(action.country) || state.phonePrefix,
        documentType: first?.code ?? '',
        documentCountry: first?.country ?? '',
      };
    }
    case 'supportContactRead':
      return { ...state, supportPhone: action.phone, supportLink: action.link };
    case 'showMessage':
      return { ...state, message: action.text, messageVisible: true };
    case 'closeMessage':
      return { ...state, messageVisible: false };
    case 'goToStep':
      return { ...state, step: action.step };
    // A shallow merge: fields absent from the patch keep their value, but a key present with
    // undefined would overwrite it.
    case 'edit':
      return { ...state, ...action.patch };
    case 'identityTyped':
      return { ...state, typedIdentityNumber: normaliseTyped(action.text) };
    // Looks the name up in the settings already read. An unknown name, or settings not yet loaded,
    // returns the same object, so nothing changes and React has no new state to draw.
    case 'documentTypeChosen': {
      const type = state.countrySettings.id_types?.find((entry) => entry.name === action.name);
      if (!type) return state;
      return {
        ...state,
        documentTypeName: action.name,
        documentType: type.code ?? '',
        documentCountry: type.country ?? '',
      };
    }
    // Clears what the previous document supplied, so that data from two photos cannot mix.
    // identityNumber is left as it is, which means applicantNumber still returns the number
    // recognised earlier, for example '20111222'.
    case 'photoStarted':
      return {
        ...state,
        firstName: '',
        lastName: '',
        sex: '',
        dateOfBirth: action.today,
        cneIdentified: false,
        identificationIdUrl: '',
        cne: EMPTY_CNE,
      };
    // Ends the loading view and opens the confirmation panel in one action, so the panel never
    // appears with the previous data. An empty gender is stored as it comes and leaves the choice
    // to `faceAccepted`.
    case 'documentRecognised':
      return {
        ...state,
        loading: false,
        identityNumber: action.document.identityNumber,
        firstName: action.document.firstName,
        lastName: action.document.lastName,
        dateOfBirth: action.document.dateOfBirth,
        cneIdentified: action.document.cneIdentified,
        identificationIdUrl: action.photoUrl,
        sex: action.document.gender,
        cne: action.document.cne,
        confirmationVisible: true,
      };
    case 'manualEntryPhoto':
      // Kept so the review team sees the picture of an applicant typed in by hand.
      return { ...state, identificationIdUrl: action.photoUrl };
    case 'confirmationClosed':
      return { ...state, confirmationVisible: false };
    // `??` replaces only a missing amount: null keeps the credit line already known, while 0 is a
    // real value and is stored.
    case 'applicantFound':
      return {
        ...state,
        userDocumentId: action.userDocumentId,
        creditLine: action.creditLine ?? state.creditLine,
      };
    // Each flag can be raised but not lowered. withAccount true sets the first and keeps the
    // second; a later false sets the second too, leaving both true. Without an identityNumber in
    // the action the current one stays.
    case 'returningApplicant':
      return {
        ...state,
        registeredWithAccount: action.withAccount || state.registeredWithAccount,
        registeredWithoutAccount: !action.withAccount || state.registeredWithoutAccount,
        identityNumber: action.identityNumber ?? state.identityNumber,
      };
    // Uses `||` because an unknown sex is an empty string, which `??` would accept. '' with 'male'
    // gives 'male', 'female' with 'male' stays 'female', and two empty answers give 'female'.
    case 'faceAccepted':
      return {
        ...state,
        photoIdUrl: action.photoUrl,
        sex: state.sex || action.gender || 'female',
      };
    case 'serviceToken':
      return { ...state, serviceToken: action.value };
    case 'birthDatePicked':
      return { ...state, dateOfBirth: action.date };
    // The counter matters when a code is requested mid-count. Going from 12 back to 30 the
    // countdown is above 0 both before and after, so only the changed counter makes the timer's
    // effect run again and start a full second.
    case 'resendCountdownStarted':
      return { ...state, resendCountdown: RESEND_SECONDS, countdownRestarts: state.countdownRestarts + 1 };
    // At 1 this gives 0, which stops the timer; a late tick at 0 leaves it at 0.
    case 'resendCountdownTick':
      return { ...state, resendCountdown: nextCountdown(state.resendCountdown) };
  }
}
