/** The invitation a customer sends with their referral code. Pure. */
export function invitationText(referralCode: string, appStoreUrl: string): string {
  return (
    'Te invito a Dalvo! La app que te permite llevarte tu nuevo teléfono en cómodas cuotas. ' +
    'Toma menos de 3 minutos registrate. Usa mi código de referido ' +
    referralCode +
    ' para que te ganes un cupon para tu primera compra. Descarga la app aquí: ' +
    appStoreUrl
  );
}
