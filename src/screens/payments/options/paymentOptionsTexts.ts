/** The payment channel chooser's texts, exactly as the customer reads them. */
export const PAYMENT_OPTIONS_TEXTS = {
  heading: 'Seleccione su Método de Pago',
  subheading: 'Elija cómo desea realizar su pago',
  installmentTitle: 'Pago de Cuota',
  paymentTitle: 'Pago',
  channels: {
    bncCash: 'Depósito Cash en BNC',
    bncCashSubtitle: 'Pago en dólares (USD)',
    pagoMovil: 'Pago Móvil',
    transfer: 'Transferencia',
    wallet: 'Apolo Pay',
    deposit: 'Depósito',
    branchPayment: 'Recaudo Popular',
    onlineBanking: 'Internet Banking Popular',
    yape: 'Yape o Transferencia',
    store: 'Pago en tienda',
  },
} as const;
