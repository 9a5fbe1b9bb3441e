/** The payment screen's texts, exactly as the customer reads them. */
export const PAY_TEXTS = {
  amountHeading: 'Monto a Pagar',
  differentAmount:
    'Puede abonar un monto diferente al indicado. El excedente se aplicará a su próxima cuota.',
  payExactly: 'Por favor pague exactamente el monto indicado.',
  noPartialPayments: 'Debe pagar exactamente el monto indicado. No se aceptan pagos parciales ni excedentes.',
  bncDepositLine:
    'Acércate a la agencia del BNC más cercana y deposita el monto indicado a la siguiente cuenta:',
  afterPayingLine: 'Después de realizar el pago, haga click en "Siguiente" para confirmar su pago.',
  underReview:
    'Este pago está siendo verificado manualmente. Puede tardar hasta 2 días hábiles en ser procesado.',
  dataHeading: 'Datos de su Pago',
  dataLine: 'Para confirmar su pago necesitamos los siguientes datos',
  fillEverything: 'Rellene todos los datos para continuar.',
  depositImportant: 'Importante:',
  depositIdHint: 'Al realizar el depósito, debe ingresar su cédula en el campo de descripción.',
  depositYourId: 'Su cédula:',
  instructions: 'Instrucciones',
  mapButton: 'Mapa de tiendas aliadas',
  loadingErrorTitle: 'Error',
  loadingErrorText:
    'Ha ocurrido un error cargando el proceso de pago. Por favor verifique su conexión a internet e intente nuevamente.',
  goHome: 'Ir a Inicio',
  phoneLabel: 'Teléfono de origen del Pago Móvil',
  rdAccountLabel: 'Número de cuenta bancaria de origen',
  rdOwnerLabel: 'Titular de la cuenta bancaria de origen',
  rdOwnerPlaceholder: 'Ingrese el titular',
  rdAmountPlaceholder: 'Ingrese el monto',
  receiptLabel: 'Imagen del comprobante de pago',
} as const;

/**
 * Each step is one plain sentence without its number, so the array order is the order the customer
 * follows at the bank, and moving an entry changes the instructions. The fifth step ties the
 * payment to the customer, whose cédula number serves as the reference. `linkLead` and `link` are
 * two halves of one sentence, "Ingresa a" and "Banco Popular en línea", and neither carries the
 * space between them.
 */
export const ONLINE_BANKING_TEXTS = {
  intro: 'Desde la comodidad de tu hogar y a través de tus dispositivos móviles puedes realizar tu pago:',
  linkLead: 'Ingresa a',
  link: 'Banco Popular en línea',
  steps: [
    'Ingresa tu usuario y clave.',
    'Selecciona Servicios < Beneficierios < Servicios y Facturas.',
    'Haz clic en Adicionar servicio o factura.',
    'En Categoria, selecciona "Serv. Financieros" y en Beneficiario "Dalvo"',
    'La Referencia es tu número de cédula.',
    'Haz clic en Continuar y seleccione la cuenta bancaria de la que deseas pagar.',
    'Listo!',
  ],
  button: 'Ir a Banco Popular en línea',
} as const;

/**
 * The four steps are ordered like the online ones, and the third tells the customer which
 * identifier the branch needs: the cédula. The closing sentence stays out of `steps` because its
 * last word, `lastLink`, is a separate piece from `lastLead`; whatever joins them has to add the
 * space.
 */
export const BRANCH_PAYMENT_TEXTS = {
  intro: 'Acércate a la sucursal más cercana del Banco Popular y sigue las siguientes instrucciones:',
  steps: [
    'Pagos de servicios financieros.',
    'A través de la empresa Dalvo.',
    'Tu cedula de identidad es el identificador de tu préstamo.',
    'Realiza tu pago y espera tu recibo.',
  ],
  lastLead: 'Ver estafetas de pagos Popular',
  lastLink: 'aquí',
  button: 'Ver sucursales del Banco Popular',
} as const;

/**
 * These cover what happens after the form is filled: the confirmation dialog, refusals, the
 * problem report and success. `contactSupport` and `canReport` differ only in their ending, and
 * `canReport` promises a report, so it fits only where the country's rules set `problemReport`,
 * which in the table is venezuela. `usePayScreen` shows `connection` when sending a payment
 * throws, `reportFailed` when sending a report throws, and `reportNeedsPicture` before anything is
 * sent.
 */
export const SUBMISSION_TEXTS = {
  confirmTitle: 'Por favor confirme los siguientes datos:',
  rdProblemTitle: '¡Atención! Hubo un problema procesando su reporte.',
  reviewProblemTitle: '¡Atención! Hay un problema con su pago.',
  problemTitle: '¡Atención! Hay un problema con su pago. Por favor verifique nuevamente los datos:',
  alreadyUnderReview: 'Este pago ya está siendo verificado manualmente. Espere a obtener una respuesta.',
  contactSupport:
    'Revise cuidadosamente los datos de su pago. Si está seguro de que son correctos, contacte a soporte.',
  canReport:
    'Revise cuidadosamente los datos de su pago. Si está seguro de que son correctos, puede reportar el problema.',
  denied: 'Su pago no pudo ser verificado. Intente nuevamente o contacte al equipo de soporte.',
  alreadyUsed: 'Este pago ya ha sido utilizado anteriormente. No es válido.',
  connection: 'Estamos teniendo problemas para conectarnos, por favor intente más tarde.',
  cancel: 'Cancelar',
  confirm: 'Confirmar',
  edit: 'Editar Información',
  report: 'Reportar Problema',
  backHome: 'Volver al Inicio',
  reportHeading: 'Reportar Problema',
  reportLine:
    'Por favor adjunte una imagen de su confirmación de pago para que podamos verificar la transacción.',
  reportDetails: 'Detalles del pago reportado:',
  reportNeedsPicture: 'Por favor adjunte una captura de su pago',
  reportFailed: 'Hubo un problema al enviar su reporte. Por favor intente nuevamente.',
  successTitle: '¡Pago confirmado!',
  successText: 'Tu pago ha sido procesado exitosamente.',
  successButton: 'Volver a Inicio',
} as const;
