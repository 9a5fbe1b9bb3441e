/*
 * Turns three POST calls into operations on the code store of the sandbox's database. A request
 * picks a channel and recipient, checks the sending limit, stores a code and puts the message in
 * the outbox. The two confirmations normalise what was typed and translate the store's result into
 * a Spanish reply. Channel and recipient must be derived alike when sending and confirming, or the
 * stored row is not found.
 */
import { json } from '../http/http';
import type { Reply } from '../http/http';
import { authCodesOf, type CodeChannel, type ConfirmResult } from './authCodeStore';
import type { ApiCall, EndpointDefinition } from './endpointDefinition';

/** One-time codes by SMS or e-mail, and their two confirmations (password reset and registration). */

const PHONE = /^\+?\d{9,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The keys `wrong`, `expired`, `used` and `locked` equal the failure reasons of `ConfirmResult`,
 * because `answer` indexes this table with them. A new reason needs a text here to compile.
 */
export const CODE_TEXTS = {
  noRecipient: 'Indica un número de teléfono o un correo electrónico.',
  badPhone: 'El número de teléfono no es válido.',
  badEmail: 'El correo electrónico no es válido.',
  wrong: 'El código es incorrecto.',
  expired: 'El código ha expirado. Solicita uno nuevo.',
  used: 'El código ya fue utilizado. Solicita uno nuevo.',
  locked: 'Demasiados intentos fallidos. Solicita un código nuevo.',
  tooMany: 'Ya enviamos varios códigos. Espera unos minutos antes de pedir otro.',
} as const;

const refuse = (status: string): Reply => json(400, { success: false, status });

/**
 * Stored with each issued code and matched again by `confirmAny`, so sending and confirming must
 * both take it from here.
 */
const caller = (call: ApiCall) => call.account?.email ?? '';

/**
 * Anything but a string becomes empty, so a phone sent as a JSON number is treated as absent.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

const sender: Pick<EndpointDefinition, 'method' | 'auth' | 'requiredHeaders' | 'userHeaderMatchesToken'> = {
  method: 'POST',
  auth: 'bearer',
  requiredHeaders: ['x-user-email'],
  userHeaderMatchesToken: true,
};

function answer(result: ConfirmResult): Reply {
  if (result.ok) return json(200, { success: true, status: 'Código validado.' });
  return refuse(CODE_TEXTS[result.reason]);
}

export const requestAuthCodeEndpoint: EndpointDefinition = {
  ...sender,
  path: 'notifications/requestauthcode/',
  handle(call) {
    const { ctx, body } = call;
    // An explicit `code_type` wins; without one, the presence of `email` decides. `namedRecipient`
    // repeats this rule and has to change together with it.
    const byEmail = body.code_type === 'email' || (body.code_type === undefined && body.email !== undefined);
    const recipient = byEmail ? text(body.email).toLowerCase() : text(body.phone_number);
    if (!recipient) return refuse(CODE_TEXTS.noRecipient);
    if (byEmail ? !EMAIL.test(recipient) : !PHONE.test(recipient)) {
      return refuse(byEmail ? CODE_TEXTS.badEmail : CODE_TEXTS.badPhone);
    }
    const codes = authCodesOf(ctx.db);
    const channel = byEmail ? 'email' : 'sms';
    // Must come before `issue`, which inserts without checking the limit. With three codes in the
    // window, the fourth request stops here and leaves no row.
    if (!codes.maySend(channel, recipient)) return json(429, { success: false, status: CODE_TEXTS.tooMany });
    const issued = codes.issue(channel, recipient, caller(call));
    // The reply below does not carry the code; it is handed over through this outbox entry.
    ctx.outbox.record({
      kind: byEmail ? 'email-code' : 'sms-code',
      recipient,
      subject: 'Tu código de verificación Dalvo',
      body: `Tu código de verificación Dalvo es ${issued.code}. Vence en 10 minutos.`,
      code: issued.code,
    });
    return json(200, {
      success: true,
      status: byEmail ? 'Código enviado a tu email.' : 'Código enviado por SMS.',
    });
  },
};

/** The password reset sends the code as a number, so a leading zero arrives lost. */
function typedAsSixDigits(value: unknown): string | null {
  // 12345 becomes "012345". The upper bound keeps out seven-digit numbers, which padding would
  // leave too long.
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 1_000_000) {
    return String(value).padStart(6, '0');
  }
  if (typeof value === 'string' && /^\d{1,6}$/.test(value.trim())) return value.trim().padStart(6, '0');
  return null;
}

export const confirmResetCodeEndpoint: EndpointDefinition = {
  ...sender,
  path: 'notifications/confirmauthcode/',
  handle({ ctx, body }) {
    const phone = text(body.phone_number);
    const code = typedAsSixDigits(body.confirmation_code);
    // Malformed input is refused before the store is asked, so it uses up none of the code's five
    // attempts.
    if (!phone || code === null) return refuse(CODE_TEXTS.wrong);
    return answer(authCodesOf(ctx.db).confirmFor('sms', phone, code));
  },
};

/**
 * The phone or e-mail the code was sent to, when the caller names it: then only that recipient's
 * latest code counts. Older apps send the code alone.
 */
function namedRecipient(body: Record<string, unknown>): { channel: CodeChannel; recipient: string } | null {
  if (body.code_type === 'email' || (body.code_type === undefined && body.email !== undefined)) {
    const email = text(body.email).toLowerCase();
    return email ? { channel: 'email', recipient: email } : null;
  }
  const phone = text(body.phone_number);
  return phone ? { channel: 'sms', recipient: phone } : null;
}

export const confirmRegistrationCodeEndpoint: EndpointDefinition = {
  ...sender,
  path: 'confirm_auth_code/',
  handle(call) {
    const code = text(call.body.confirmation_code);
    // Stricter than the reset: the code must be a string with its zeros intact, so the number
    // 12345 or the text "12345" is refused.
    if (!/^\d{6}$/.test(code)) return refuse(CODE_TEXTS.wrong);
    const codes = authCodesOf(call.ctx.db);
    const named = namedRecipient(call.body);
    // A wrong code here counts against that recipient's latest code only, while `confirmAny`
    // counts it against every live code the caller requested.
    if (named) return answer(codes.confirmFor(named.channel, named.recipient, code));
    return answer(codes.confirmAny(code, caller(call)));
  },
};

export const authCodeEndpoints: readonly EndpointDefinition[] = [
  requestAuthCodeEndpoint,
  confirmResetCodeEndpoint,
  confirmRegistrationCodeEndpoint,
];
