/*
 * Checks the whole invitation word for word, with the code before the link. The Spanish text is
 * repeated here, so a change of wording in REFERRAL_TEXTS has to be made in both places.
 */
import { invitationText } from './referralModel';

describe('the invitation', () => {
  it.each([
    ['ABC123', 'https://play.example.com/dalvo'],
    ['MARIA2026', 'market://details?id=app.dalvo.customer'],
  ])('carries the code %s right after its announcement, then the link', (code, link) => {
    expect(invitationText(code, link)).toBe(
      'Te invito a Dalvo! La app que te permite llevarte tu nuevo teléfono en cómodas cuotas. Toma menos de 3 minutos registrate. Usa mi código de referido ' +
        code +
        ' para que te ganes un cupon para tu primera compra. Descarga la app aquí: ' +
        link,
    );
  });
});
