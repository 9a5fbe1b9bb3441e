/** The home screen's customer-visible texts, exactly as written for the customer. */
export const HOME_TEXTS = {
  // The name goes in as given; trimming and capitalising belong to greetingName, which turns "
  // mARÍA " into "María".
  greeting: (name: string) => `¡Hola ${name}! 👋`,
  // Points appear as a plain number without thousands separators, and pointsOf can return a
  // negative one: -20 reads "Nivel Azul, -20 puntos".
  levelChipLabel: (levelName: string, points: number) => `Nivel ${levelName}, ${points} puntos`,
  creditLineTitle: 'Línea de compra',
  available: 'Disponible',
  total: 'Total: ',
  cardBrand: 'D',
  topUpHeading: 'Recarga hoy, paga después',
  topUpWith: 'Recargar',
  newChip: 'NUEVO',
  myPurchases: 'Mis Compras',
  prontoPagoChip: 'PRONTO PAGO',
  // The % sign is part of the sentence, so percent must be a bare number such as the "35" that
  // percentText returns for 0.35.
  noDevices: (percent: string) =>
    `Dirigete a una de nuestras tiendas aliadas para obtener tu equipo a cuotas HOY con tan solo una inicial del ${percent}%!`,
  whereToBuy: '¿Dónde puedo comprar?',
  shortcutStores: 'Tiendas',
  shortcutPoints: 'Mis Puntos',
  shortcutHelp: 'Ayuda',
  referralTitle: 'Invita a tus amigos',
  // device card
  dateUnavailable: 'Fecha no disponible',
  alliedStore: 'Tienda aliada',
  nextPayment: 'Próximo pago el ',
  overdue: 'Cuota vencida',
  underReview: 'Pago en revisión',
  paymentProgress: 'Avance del pago del equipo',
  paidLabel: 'Pagado: ',
  remainingLabel: 'Restante: ',
  columnDue: 'Vence',
  columnStatus: 'Estado',
  columnOwed: 'Debe',
  balance: 'Saldo restante',
  prontoPagoButtonTitle: 'Pronto Pago',
  prontoPagoButtonText: '¡Paga todas tus cuotas restantes ahora y obtén un descuento especial!',
  statusPaid: 'PAGADO',
  statusToConfirm: 'Por Confirmar',
  statusRetry: 'Reintentar',
  statusPay: 'Pagar',
  // discount offer
  offerTitle: '¡Oferta de Pronto Pago!',
  // DeviceSummary.name holds the device id until withDeviceDetails has run, so a name taken from
  // there needs the details first to read "Para tu Galaxy A15".
  offerFor: (name: string) => `Para tu ${name}`,
  // Takes finished text: currency and decimals must already be in amount, as in "$19.50".
  offerSaving: (amount: string) => `¡AHORRAS ${amount}!`,
  offerText: 'Paga todas tus cuotas restantes de una vez con un descuento especial',
  offerNow: 'Ahora',
  offerProntoPago: 'Pronto Pago',
  cancel: 'Cancelar',
  payNow: 'Pagar Ahora',
  // pronto pago notice
  noticeTitle: 'Pronto Pago',
  noticeHeadline: '¡AHORRA CON PRONTO PAGO!',
  noticeText: 'Ahora puedes pagar todas tus cuotas restantes de una vez y obtener un descuento especial.',
  noticeBenefits: [
    'Ahorra con descuentos especiales',
    'Cancela tu deuda más rápido',
    'Simplifica tus pagos con un solo pago',
  ],
  noticeHint: 'Busca el botón de "Pronto Pago" en tus dispositivos con más de una cuota pendiente.',
  understood: 'Entendido',
} as const;

/** Messages of the home screen's data side. */
export const HOME_MESSAGES = {
  connection: 'Ocurrió un problema, por favor chequee su conexión a internet.',
  tryLater: 'Ocurrió un problema, intente de nuevo más tarde.',
  // The message is appended word for word, so the customer reads whatever text and language the
  // caller passes.
  problemWith: (message: string) => `Ocurrió un problema: ${message}`,
  deviceDetails: (message: string) => `Ocurrio un error: ${message}`,
  errorTitle: 'Error',
  noDiscount: 'No fue posible obtener el descuento en este momento.',
  discountFailed: 'Ocurrió un problema al procesar la solicitud.',
} as const;

/**
 * The accepted and declined texts both send the customer back to the store: one to go on with the
 * process, the other to have a new contract generated.
 */
export const CONTRACT_TEXTS = {
  title: 'Términos y Condiciones',
  next: 'Siguiente',
  decline: 'Rechazar',
  accept: 'Aceptar',
  loadError: 'Error al obtener contrato',
  accepted: 'Los términos y condiciones fueron aceptados. Puedes continuar con el proceso en tienda.',
  declined:
    'Los términos y condiciones no fueron aceptados. Si cree que hubo un error la tienda debe generar otro contrato.',
  failed: 'Ocurrió un problema.',
} as const;

/**
 * HOME_RULES reads silverVenezuela and silverOther while its module loads, so renaming either key
 * means changing homeRules too. The star marks pair up across entries: one star in example points
 * to chargeNote, two stars in the silver texts point to footnote. Change a mark on both sides or
 * the note loses its reference.
 */
export const SIMULATOR_TEXTS = {
  title: 'Simulador de pagos',
  close: 'Cerrar',
  price: 'Precio ',
  installments: 'Número de cuotas',
  downPayment: 'Inicial',
  // Ends in "de" with no amount and no trailing space; the installment amount has to be placed
  // after it. The wording is plural for every n.
  installmentsOf: (n: number) => `${n} cuotas quincenales de`,
  note: 'NOTA: Este simulador solo aplica para Dalvo en su estado normal. Pueden haber promociones especiales que no apliquen para este simulador.',
  chargeNote:
    '*Se aplica un cargo por integración tecnológica y avalúo comercial que va incluido en las cuotas.',
  lineHeading: 'Línea de compra',
  lineSuffix: ' es el monto disponible para tus cuotas despues de la inicial.',
  lineFallback: 'Este',
  // All four arguments are strings, so the compiler cannot catch a swapped order. Amounts need
  // their currency already, while percent comes without its sign: "$100", "$150", "35", "$52.50"
  // describes a $150 product with 35% down, which is $52.50.
  example: (line: string, product: string, percent: string, downPayment: string) =>
    `Ejemplo: Con una línea de compra de ${line} puedes llevarte un producto de ${product} con solo ${percent}% (${downPayment}) de inicial, y el resto lo pagas en cuotas quincenales.*`,
  whatCanIBuy: '¿Qué puedo comprar?',
  blueLevel: 'Nivel D azul ',
  blueLevelText: 'línea de compra disponible solo para smartphones Android y un solo equipo a la vez.',
  silverLevel: 'Nivel D plata en adelante ',
  silverVenezuela: 'línea de compra disponible para cualquier producto en nuestras tiendas aliadas.**',
  silverOther: 'Préstamos personales directo a tu cuenta de banco para lo que necesites.**',
  howToLevelUp: '¿Cómo subo de nivel?',
  done: 'Listo',
  footnote:
    '**Solo aplica para clientes que no tengan cuotas atrasadas y tengan un celular atado a la aplicación de seguridad de Dalvo.',
} as const;
