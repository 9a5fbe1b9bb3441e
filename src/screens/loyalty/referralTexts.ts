/**
 * Holds the Spanish wording of the referral screen, with the invitation built from its arguments.
 */
export const REFERRAL_TEXTS = {
  title: 'Referidos',
  codeLabel: 'Tu código de referido',
  explanation:
    'Envía tu código de referido a tus amigos para que ambos ganen beneficios cuando realicen su primera compra con Dalvo',
  invite: 'Invita a tus amigos',
  errorTitle: 'Error',
  copiedInstead: 'Copiamos la invitación con tu código. Pégala en el chat o la red social que prefieras.',
  // The spaces around the code belong to the neighbouring strings, so ABC123 gives "referido
  // ABC123 para".
  invitation: (referralCode: string, appStoreUrl: string) =>
    'Te invito a Dalvo! La app que te permite llevarte tu nuevo teléfono en cómodas cuotas. ' +
    'Toma menos de 3 minutos registrate. Usa mi código de referido ' +
    referralCode +
    ' para que te ganes un cupon para tu primera compra. Descarga la app aquí: ' +
    appStoreUrl,
} as const;
