/**
 * Spanish wording of the purchases screen and its release dialog. The prefixes and
 * `installmentsMiddle` carry their own spaces because myProductsModel joins them to counts and
 * amounts with nothing between: 6 + ' cuotas de: ' + '$25.00' reads "6 cuotas de: $25.00".
 */
export const MY_PRODUCTS_TEXTS = {
  title: 'Mis Compras',
  empty: 'No encontramos ninguna compra.',
  downPaymentPrefix: 'Inicial: ',
  installmentsMiddle: ' cuotas de: ',
  purchaseDatePrefix: 'Fecha de compra: ',
  release: 'Liberar Equipo',
  dialogTitle: '¿Deseas liberar este equipo?',
  dialogParagraphs: [
    'Mantener tu celular atado te permite comprar a cuotas cualquier producto como TVs, Tablets, Relojes, entre otros.',
    'Si procedes a liberar el equipo solo podrás optar por smartphones Android para tu siguiente compra.',
  ],
  confirm: 'Si',
  cancel: 'No, volver',
  released: 'El equipo fue enviado a liberar exitosamente.',
  releaseProblem: 'Ocurrio un problema al liberar el equipo, intente mas tarde.',
  readProblem: 'Ocurrió un problema, intente de nuevo más tarde.',
  connectionProblem: 'Ocurrió un problema, por favor chequee su conexión a internet.',
} as const;
