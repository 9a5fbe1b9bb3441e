/** What the voucher's completion dialog says and offers, by device type and new level. */
export interface CompletionDialog {
  lines: string[];
  buttons: Array<'release' | 'shopMore' | 'done'>;
}

export const COMPLETION_TEXTS = {
  title: '¡Ya pagaste todas las cuotas de tu compra!',
  lockedLines: [
    'Tu celular quedará atado a la aplicación de bloqueo y así tendrás acceso a comprar cualquier tipo de producto en nuestras tiendas aliadas.',
    'Si deseas liberar el equipo de la aplicación de bloqueo, solo serás elegible para un smartphone Android en tu siguiente compra.',
  ],
  releasedLines: [
    'Tu equipo ha sido liberado! Puede tomar hasta 48 horas en que la liberación tome efecto.',
    'Para poder comprar otros productos además de celulares Android en nuestras tiendas aliadas debes llegar a nivel Dalvo Plata! Ya estas cerca!',
  ],
  release: 'Liberar equipo',
  shopMore: 'Comprar otros productos!',
  done: 'Listo',
} as const;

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
