/** The crypto-wallet payment screen's texts, exactly as the customer reads them. */
export const APOLO_TEXTS = {
  title: 'Apolo Pay',
  loading: 'Cargando...',
  loadFailed: 'Ocurrió un problema, intente de nuevo más tarde.',
  amountHeading: '2. Monto a pagar',
  otherAmount: 'Otro monto (En USDT)',
  otherAmountLabel: 'Monto en USDT',
  payHeading: '3. Realizar Pago por tu app de Apolo Pay a la siguiente cuenta',
  payLine:
    '(Si no lo has hecho, entra a tu cuenta de Apolo Pay y realiza el pago. Luego vuelva a entrar a la app Dalvo y haz clic en "Siguiente" para confirmar tu pago)',
  accountCaption: 'Cuenta Apolo Pay',
  next: 'Siguiente',
  fillToContinue: 'Llene todos los datos para continuar',
  confirmHeading: '4. Para confirmar su pago necesitamos los siguientes datos',
  numberLabel: 'Número de confirmación del pago',
  send: 'Enviar',
  fillEverything: 'Rellene todos los datos para continuar.',
  numberTooShort: 'Número de confirmación debe tener al menos 4 digitos.',
  problemTitle: 'Ocurrió un problema',
  problemButton: 'Ok',
  noAnswer: 'Estamos teniendo problemas para conectarnos por favor intente más tarde.',
  failure: 'Estamos teniendo problemas para conectarnos.',
} as const;
