/**
 * Spanish wording of the payment history; `transactionRow` chooses between the two payment labels.
 */
export const TRANSACTION_HISTORY_TEXTS = {
  title: 'Historial de pagos',
  empty: 'Aún no tienes pagos!',
  paidInApp: 'Pago por app',
  paidInStore: 'Pago en tienda',
  connectionProblem: 'Estamos teniendo problemas de conexión.',
} as const;
