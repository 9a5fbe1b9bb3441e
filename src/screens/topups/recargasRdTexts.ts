/** Texts of the Dominican top-ups `RecargasRd`. */
export const RECARGAS_RD_TEXTS = {
  lineLabel: 'Número de la línea',
  areaCode: 'Código de área',
  linePlaceholder: 'XXXXXXX',
  // The number is inserted as it is, without separators or decimals: 800 gives "RD$ 800".
  pesos: (amount: number) => `RD$ ${amount}`,
  amountLabel: 'Monto a recargar',
  choose: 'Seleccionar',
  next: 'Siguiente',
  cardLine: 'Número de la línea',
  cardAmount: 'Monto de recarga',
  cardCommission: 'Comisión',
  cardTotal: 'Total a pagar',
  cardPlan: 'Plan de pago',
  // Expects a date that is already formatted, such as "16/03/2026".
  plan: (date: string) => `1 cuota quincenal a ser pagada el ${date}`,
  confirm: 'Confirmar Recarga',
  incomplete: 'Por favor rellene todos los datos.',
  problem: 'Ocurrió un problema',
  // The status follows unchanged, so the caller must have a non-empty one; rdFailureText uses the
  // plain text otherwise.
  problemWith: (status: string) => `Ocurrió un problema: ${status}`,
  successTitle: '¡Recarga Exitosa!',
  successText: (amount: number) =>
    `Completamos tu recarga de RD$ ${amount}. Tendrás 15 días para pagar tu recarga.`,
  done: 'Listo',
} as const;
