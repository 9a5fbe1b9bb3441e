/** The payment-data form's checks, one set per way of confirming a payment. */
import { startsWithAny } from '@/components/format';
import { lineCodesOf } from '@/data/phoneRules';
import type { PayForm, PayValidator } from './payForm';
import { PAY_TEXTS } from './payTexts';

/** A mobile number typed where the reference goes. */
export const MOBILE_PREFIXES = lineCodesOf('venezuela').flatMap((code) => [code, code.slice(1)]);

function referenceInvalid(reference: string, blockedDigits: readonly string[]): boolean {
  return (
    blockedDigits.some((blocked) => blocked && reference.includes(blocked)) ||
    startsWithAny(reference, MOBILE_PREFIXES)
  );
}

/** A bank reference the company's bank checks at once. */
export const validateVenezuelaForm: PayValidator = (form: PayForm, type, blockedDigits) => {
  if (!form.reference || form.amount === '0.00') return PAY_TEXTS.fillEverything;
  if (type === 'pagomovil' && (!form.phoneNumber || !form.bank || !form.carrier))
    return PAY_TEXTS.fillEverything;
  if (type === 'pagomovil' && form.phoneNumber.length !== 7) return PAY_TEXTS.phoneSevenDigits;
  if (form.reference.length < 6) return PAY_TEXTS.referenceAtLeast(6);
  if (referenceInvalid(form.reference, blockedDigits)) return PAY_TEXTS.referenceInvalid;
  return null;
};

/** A receipt picture, with the source account for a transfer, that staff check later. */
export const validateRdForm: PayValidator = (form: PayForm, type, blockedDigits) => {
  if (!form.amount || !form.receiptImage) return PAY_TEXTS.fillEverything;
  if (type !== 'transfer') return null;
  if (form.reference.length < 4) return PAY_TEXTS.referenceAtLeast(4);
  if (referenceInvalid(form.reference, blockedDigits)) return PAY_TEXTS.referenceInvalid;
  if (form.accountNumber.length < 4) return PAY_TEXTS.accountAtLeastFour;
  if (form.accountOwner.length < 3) return PAY_TEXTS.ownerAtLeastThree;
  return null;
};
