/**
 * Holds the Spanish wording of the sign-in screen, from field labels to refusals. The as const
 * makes the entries readonly with literal types. The login hook takes its fixed messages straight
 * from here, but gets the missing-customer text for an identity number through ACCESS_RULES,
 * because that one depends on the country.
 */
export const LOGIN_TEXTS = {
  title: 'Hola de nuevo 👋',
  identifierLabel: 'Cédula o Email',
  identifierLabelPeru: 'DNI o Email',
  passwordLabel: 'Contraseña',
  enter: 'Entrar',
  forgotPassword: 'Olvidé mi contraseña',
  fillEverything: 'Llene todos sus datos para continuar',
  digitsOnly: 'Por favor introduzca su documento de identidad sin letras, solo números.',
  noCustomerPeru:
    'No encontramos ningún cliente asociado a este DNI. Si ya tienes una cuenta, intenta con tu correo electrónico. Si eres nuevo, por favor crea una cuenta.',
  noCustomer: 'No existe ningún cliente asociado a este documento de identidad. Por favor cree una cuenta',
  noCustomerEmail: 'No existe ningún cliente asociado a este email. Por favor cree una cuenta',
  finishApplication:
    'Por favor haz clic en Crear cuenta para terminar de rellenar el formulario de aplicación.',
  wrongCredentials: 'Usuario o contraseña incorrectos.',
  connection: 'Estamos teniendo problemas para conectarnos.',
} as const;
