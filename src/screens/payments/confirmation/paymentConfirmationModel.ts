import { COMPLETION_TEXTS } from './paymentConfirmationTexts';

/** What the voucher's completion dialog says and offers, by device type and new level. */
export interface CompletionDialog {
  lines: string[];
  buttons: Array<'release' | 'shopMore' | 'done'>;
}

export function completionDialog(
  deviceType: string | undefined,
  newLevel: number | undefined,
): CompletionDialog {
  const phone = deviceType === 'phone';
  if (phone && newLevel !== undefined && newLevel > 1)
    return { lines: [...COMPLETION_TEXTS.lockedLines], buttons: ['release', 'shopMore'] };
  if (phone && newLevel === 1) return { lines: [...COMPLETION_TEXTS.releasedLines], buttons: ['done'] };
  return { lines: [], buttons: ['done'] };
}
