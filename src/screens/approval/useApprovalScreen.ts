import { useMemo, useState } from 'react';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import type { CountrySettingsRecord } from '@/data/records';
import { approvalView, type ExplanationKey } from './approvalModel';

/** The approved line's figures, the open explanation, and the way home. */
export function useApprovalScreen(
  email: string,
  amountApproved: number,
  countrySettings: CountrySettingsRecord,
) {
  const { resetTo } = useAppNavigation();
  const view = useMemo(
    () => approvalView(amountApproved, countrySettings),
    [amountApproved, countrySettings],
  );
  const [open, setOpen] = useState<ExplanationKey | null>(null);
  return {
    figures: view.figures,
    explanation: open ? view.explanations[open] : null,
    openModal: (key: ExplanationKey) => setOpen(key),
    closeModal: () => setOpen(null),
    // Home starts a fresh history, as after any sign-in.
    goHome: () => resetTo('Inicio', { email }),
  };
}
