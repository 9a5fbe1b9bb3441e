/** Every path of the company REST API, relative to the base URL (no leading slash, trailing "/"). */
export const ENDPOINTS = {
  token: 'api/token/',
  documentIdentification: 'authentication/document-identification/',
  faceIdentification: 'authentication/face-identification/',
  livenessDetection: 'authentication/liveness-detection/',
  requestAuthCode: 'notifications/requestauthcode/',
  confirmRegistrationCode: 'confirm_auth_code/',
  confirmResetCode: 'notifications/confirmauthcode/',
  resetPassword: 'users/resetpassword/',
  userRegistration: 'registration/userregistration/',
  reviewUserApplication: 'registration/reviewuserapplication/',
  generateDiscountCode: 'registration/generatediscountcode/',
  userActions: 'registration/useractions/',
  discountedPayments: 'payments/getdiscountedpayments/',
  releaseDevice: 'release_device/',
  isNewUser: 'users/isnewuser/',
  recargaAvailable: 'registration/recargaavailable/',
  recargaRegistration: 'registration/recargaregistration/',
  processPayment: 'process_payment/',
  processUnverifiedPayment: 'payments/processunverifiedpayment/',
  processRecargaFee: 'payments/processrecargafee/',
  kushkiTransferToken: 'payments/kushkitransfertoken/',
  processKushkiTransfer: 'payments/processkushkitransfer/',
  applyDiscountCode: 'payments/applydiscountcode/',
} as const;

/**
 * The union of the path strings themselves, such as 'api/token/' | 'release_device/', taken from
 * the values of ENDPOINTS, so a new entry there joins it without an edit here. It depends on the
 * "as const" above: without that, each value would widen to string and this type would accept any
 * text. Paths are appended directly to the base URL, as in sendDirect, so that URL must end with
 * "/".
 */
export type EndpointPath = (typeof ENDPOINTS)[keyof typeof ENDPOINTS];
