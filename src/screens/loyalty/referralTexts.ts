export const REFERRAL_TEXTS = {
  title: 'Referidos',
  codeLabel: 'Tu código de referido',
  explanation:
    'Envía tu código de referido a tus amigos para que ambos ganen beneficios cuando realicen su primera compra con Dalvo',
  invite: 'Invita a tus amigos',
  errorTitle: 'Error',
  copiedInstead: 'Copiamos la invitación con tu código. Pégala en el chat o la red social que prefieras.',
} as const;
