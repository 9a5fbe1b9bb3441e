/** The Peruvian gateway payment's texts, exactly as the customer reads them. */
export const GATEWAY_TEXTS = {
  instructions:
    'Seleccione el monto a pagar y luego haga clic en "Pagar" para continuar con el proceso de pago mediante Yape o Transferencia Bancaria.',
  amountPlaceholder: 'Ingrese el monto',
  finish: 'Listo, ya realicé el pago',
  linkFailed: 'Error al generar el link de pago',
  requestFailed: 'Error al procesar la solicitud',
  paymentFailed: 'Error al procesar el pago',
  pageTitle: 'Página de pago',
  // The pending amount arrives already formatted and is inserted as given, so the caller supplies
  // the currency sign and decimals.
  belowPending: (pending: string) =>
    `El monto a pagar no puede ser menor al monto pendiente de pago (${pending})`,
  // `pay('S/ 25.00')` reads "Pagar S/ 25.00"; nothing is formatted here.
  pay: (amount: string) => `Pagar ${amount}`,
} as const;
