/** Texts of the approval screen. */
export const APPROVAL_TEXTS = {
  title: '¡Fuiste Aprobado! 🎉',
  done: '¡Listo!',
  close: 'Cerrar',
  panelDone: 'Listo',
  info: 'Más información',
  creditLineLabel: 'Línea de compra ',
  maxPriceLabel: 'Precio máximo del producto ',
  downPaymentLabel: 'Cuota inicial ',
  installmentsLabel: 'Máximo de cuotas quincenales ',
  amountTitle: 'Línea de compra',
  priceTitle: 'Precio máximo del producto',
  percTitle: '% de la inicial',
  cuotasTitle: 'Cuotas quincenales',
  amountLead: 'Este es el monto disponible para tus cuotas despues de la inicial.',
  percText: 'Este es el porcentaje inicial que deberás pagar al comprar el equipo.',
  cuotasText: 'Esta es la cantidad de cuotas quincenales en las que podrás completar el pago del equipo.',
  priceTail:
    ' Si deseas un equipo más costoso, aún puedes adquirirlo, pero tendrás que pagar un porcentaje de inicial mayor.',
  /** Shown in place of a figure the settings do not allow to work out. */
  unknown: '—',
} as const;

/**
 * The six arguments are all strings, so the compiler will not notice two of them swapped. They
 * must arrive rounded and without signs, since the currency and "%" are added here: '$', '300',
 * '500', '40', '200', '6' gives "$500 con solo 40% ($200)". The text opens with amountLead, the
 * same sentence that stands alone when there is no example.
 */
export const amountExample = (
  currency: string,
  amount: string,
  price: string,
  percent: string,
  downPayment: string,
  installments: string,
) =>
  `${APPROVAL_TEXTS.amountLead} Por ejemplo: Con una línea de compra de ${currency}${amount}, puedes adquirir un producto de ${currency}${price} con solo ${percent}% (${currency}${downPayment}) de inicial, y el resto lo pagas en hasta ${installments} cuotas quincenales.`;

/**
 * Null means there is no usable down payment, and the sentence then speaks of the standard one.
 * priceTail begins with its own space, so none is added between the sentences.
 */
export const priceText = (percent: string | null) =>
  percent === null
    ? `Este es el precio máximo del equipo para el cual podrás pagar la inicial estándar.${APPROVAL_TEXTS.priceTail}`
    : `Este es el precio máximo del equipo para el cual podrás pagar el ${percent}% como inicial.${APPROVAL_TEXTS.priceTail}`;
