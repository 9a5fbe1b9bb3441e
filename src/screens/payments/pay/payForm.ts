/** What the customer fills in on the payment screen. */
export interface PayForm {
  reference: string;
  amount: string;
  phoneNumber: string;
  carrier: string;
  bank: string;
  accountNumber: string;
  accountOwner: string;
  /** Milliseconds since the epoch. */
  date: number;
  receiptImage: string;
  reportImage: string;
}

/** The first failing check's message, or null when the form can be confirmed. */
export type PayValidator = (form: PayForm, type: string, blockedDigits: readonly string[]) => string | null;
