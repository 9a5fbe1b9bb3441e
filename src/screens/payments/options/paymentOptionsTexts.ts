/** The payment channel chooser's texts, exactly as the customer reads them. */
export const PAYMENT_OPTIONS_TEXTS = {
  heading: 'Seleccione su Método de Pago',
  subheading: 'Elija cómo desea realizar su pago',
  installmentTitle: 'Pago de Cuota',
  paymentTitle: 'Pago',
} as const;
