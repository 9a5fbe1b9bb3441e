/*
 * Holds what the customer picks in the simulator and turns it into display texts on each render.
 * The customer's figures and the country settings come in as arguments, the typed price, count and
 * factor are local state, and `simulatorFigures` feeds `simulatorTexts`.
 */
import { useEffect, useMemo, useState } from 'react';
import type { CountrySettingsRecord } from '@/data/records';
import type { CustomerFigures } from './homeModel';
import {
  DEFAULT_FACTOR,
  DEFAULT_INSTALLMENTS,
  factorFor,
  installmentChoices,
  priceFromText,
  simulatorFigures,
  simulatorTexts,
} from './simulatorModel';

/** Price, count and factor of the simulator; the price returns to the total line on every customer change. */
export function usePaymentSimulator(
  figures: CustomerFigures | undefined,
  settings: CountrySettingsRecord | undefined,
  fraction: number | undefined,
  customerRevision: number,
) {
  const totalLine = figures?.totalLine;
  const [priceText, setPriceText] = useState('');
  const [installments, setInstallments] = useState(DEFAULT_INSTALLMENTS);
  const [factor, setFactor] = useState<number | undefined>(DEFAULT_FACTOR);

  // `customerRevision` isn't read in the body but must stay a dependency: it resets a typed price
  // even when the total line keeps its value.
  useEffect(() => {
    setPriceText(totalLine === undefined ? '' : String(totalLine));
  }, [customerRevision, totalLine]);

  const options = settings?.payment_options;
  const choices = useMemo(() => installmentChoices(options, figures?.levelKey), [options, figures?.levelKey]);
  const available = figures?.availableLine ?? 0;
  const d = fraction ?? 0;
  const currency = settings?.currency_code ?? '';
  const texts = simulatorTexts(
    currency,
    available,
    d,
    simulatorFigures(available, d, priceFromText(priceText), installments, factor),
  );

  return {
    priceText,
    /** Keeps the whole number the text starts with (or nothing). */
    setPriceText: (text: string) => {
      // "1200abc" becomes "1200", and text that starts with no number becomes empty.
      const price = priceFromText(text);
      setPriceText(Number.isNaN(price) ? '' : String(price));
    },
    installments,
    choices,
    // Count and factor change together, so the installment is never worked out from a mismatched
    // pair. A count found in no level sets the factor to undefined.
    changeCuotas: (n: number) => {
      setInstallments(n);
      setFactor(factorFor(options, n));
    },
    texts,
    country: figures?.country,
  };
}

export type PaymentSimulator = ReturnType<typeof usePaymentSimulator>;
