/*
 * Replaces a customer's password after a chain of checks, each refusing with 400 and its own text.
 * The normalised address from the body is the key to both the user document and the login account,
 * and both must exist. The phone confirmation is looked up by the number stored on the user
 * document, not by anything in the request.
 */
import { docRef } from '../../src/platform/backend/values';
import { normaliseEmail } from '../cloud/accounts';
import { json } from '../http/http';
import { authCodesOf } from './authCodeStore';
import type { EndpointDefinition } from './endpointDefinition';

export const RESET_TEXTS = {
  unknown: 'No encontramos una cuenta para este usuario.',
  notConfirmed: 'Debes validar el código enviado a tu teléfono antes de cambiar la contraseña.',
  tooShort: 'La contraseña debe tener al menos 6 caracteres.',
  done: 'Contraseña actualizada.',
} as const;

export const MIN_PASSWORD_LENGTH = 6;

const refuse = (status: string) => json(400, { success: false, status });

/**
 * `users/resetpassword/`: a new password for a customer whose phone confirmed a code in the
 * last ten minutes. One confirmation allows one reset.
 */
export const resetPasswordEndpoint: EndpointDefinition = {
  path: 'users/resetpassword/',
  method: 'POST',
  auth: 'bearer',
  requiredHeaders: ['x-user-email'],
  userHeaderMatchesToken: true,
  async handle({ ctx, body }) {
    let email: string;
    try {
      email = normaliseEmail(body.user_document_id);
    } catch {
      // An address that normaliseEmail throws on gets the same answer as an account that does not
      // exist.
      return refuse(RESET_TEXTS.unknown);
    }
    const customer = (await ctx.store.get(docRef('Users', email))).data;
    if (!customer || !(await ctx.customerAccounts.exists(email))) return refuse(RESET_TEXTS.unknown);
    const password = body.password;
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      return refuse(RESET_TEXTS.tooShort);
    }
    const phone = typeof customer.phone_number === 'string' ? customer.phone_number.trim() : '';
    // Kept as the last check because taking a confirmation uses it up. A five-character password
    // is refused above and leaves the confirmation available for another try.
    if (!phone || !authCodesOf(ctx.db).takeRecentPhoneConfirmation(phone)) {
      return refuse(RESET_TEXTS.notConfirmed);
    }
    // The customer signs in again with the new password; every earlier session ends.
    await ctx.customerAccounts.setPassword(email, password);
    return json(200, { success: true, status: RESET_TEXTS.done });
  },
};
