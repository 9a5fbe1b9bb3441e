/** The voucher's texts, exactly as the customer reads them. */
export const VOUCHER_TEXTS = {
  title: '¡Confirmación Exitosa!',
  reference: 'Número de referencia',
  date: 'Fecha',
  amount: 'Monto',
} as const;

/** What the voucher's completion dialog says and offers. */
export const COMPLETION_TEXTS = {
  celebration: '🎉',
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
