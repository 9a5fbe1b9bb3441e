/*
 * Maps the cloud/auth endpoints onto the account store, the refresh tokens, the reset_codes table
 * and the outbox, which it reaches through the context. Sign-in, sign-up and refresh end in the
 * same session reply, so a client handles one shape. A password reset spans three requests:
 * sendPasswordReset stores a hashed code and records the link, the GET shows the form, and the
 * POST checks the code before changing the password. Unlike the JSON routes, the reset page
 * answers a browser in HTML.
 */
import crypto from 'node:crypto';
import type { SandboxContext } from '../context';
import type { Router } from '../http/http';
import { json, objectBody } from '../http/http';
import { AccountError, normaliseEmail } from './accounts';

const RESET_MINUTES = 60;
/**
 * The reset_codes table holds this hex digest, not the code, so the POST must hash the submitted
 * code the same way to find its row.
 */
const digest = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/** Accounts: sign-in, sign-up, token refresh, sign-out, sign-in methods, password reset. */
export function addAuthRoutes(router: Router, ctx: SandboxContext): void {
  // The refresh token is a parameter because refresh hands back the one it was sent, while sign-in
  // and sign-up issue a new one.
  const session = (account: { email: string; uid: string }, refreshToken: string) => ({
    email: account.email,
    uid: account.uid,
    ...ctx.issueIdToken(account),
    refreshToken,
  });

  router.add('POST', 'cloud/auth/signIn', async (req) => {
    const body = await objectBody(req);
    const account = await ctx.accounts.verify(body.email, body.password);
    return json(200, session(account, ctx.refreshTokens.issue(account.email)));
  });

  router.add('POST', 'cloud/auth/signUp', async (req) => {
    const body = await objectBody(req);
    const account = await ctx.accounts.signUp(body.email, body.password);
    return json(200, session(account, ctx.refreshTokens.issue(account.email)));
  });

  router.add('POST', 'cloud/auth/refresh', async (req) => {
    const body = await objectBody(req);
    const email = ctx.refreshTokens.owner(body.refreshToken);
    // A token whose account has been removed since ends in the same auth/user-token-expired as a
    // token without an owner.
    const account = email ? ctx.accounts.find(email) : undefined;
    if (!account) throw new AccountError('auth/user-token-expired', 'The sign-in is no longer valid');
    return json(200, session(account, body.refreshToken as string));
  });

  router.add('POST', 'cloud/auth/signOut', async (req) => {
    const body = await objectBody(req);
    ctx.refreshTokens.revoke(body.refreshToken);
    return json(200, {});
  });

  router.add('POST', 'cloud/auth/signInMethods', async (req) => {
    const body = await objectBody(req);
    const email = normaliseEmail(body.email);
    return json(200, { methods: ctx.accounts.find(email) ? ['password'] : [] });
  });

  router.add('POST', 'cloud/auth/sendPasswordReset', async (req) => {
    const body = await objectBody(req);
    const email = normaliseEmail(body.email);
    // The same answer whether the e-mail has an account or not; only an account gets the e-mail.
    if (!ctx.accounts.find(email)) return json(200, {});
    // 24 bytes give 32 base64url characters without padding, which fit in the query string
    // unescaped.
    const code = crypto.randomBytes(24).toString('base64url');
    ctx.db
      .prepare('INSERT INTO reset_codes (code_hash, email, expires_at) VALUES (?, ?, ?)')
      .run(digest(code), email, Date.now() + RESET_MINUTES * 60_000);
    // No separator is added, so publicUrl must end in a slash.
    const link = `${ctx.settings.publicUrl}cloud/auth/reset?code=${code}`;
    ctx.outbox.record({
      kind: 'password-reset',
      recipient: email,
      subject: 'Restablece tu contraseña de Dalvo',
      body: `Para elegir una nueva contraseña abre este enlace (válido por ${RESET_MINUTES} minutos): ${link}`,
      link,
    });
    return json(200, {});
  });

  // The page the reset e-mail links to.
  router.add('GET', 'cloud/auth/reset', (req) => resetPage(req.query.get('code') ?? '', ''));
  router.add('POST', 'cloud/auth/reset', async (req) => {
    const form = new URLSearchParams((await req.body()).toString('utf8'));
    const code = form.get('code') ?? '';
    const password = form.get('password') ?? '';
    const row = ctx.db
      .prepare('SELECT email, expires_at AS expiresAt FROM reset_codes WHERE code_hash = ?')
      .get(digest(code)) as { email: string; expiresAt: number } | undefined;
    // Unknown, used and expired codes get the same message; the empty code leaves out the form.
    if (!row || row.expiresAt < Date.now()) return resetPage('', 'El enlace ya no es válido.');
    // Checked here so the form returns with its code for another try; setPassword would throw
    // instead.
    if (password.length < 6) return resetPage(code, 'La contraseña debe tener al menos 6 caracteres.');
    // The password changes before the codes go, so a failed change leaves the link usable.
    await ctx.accounts.setPassword(row.email, password);
    ctx.refreshTokens.revokeAll(row.email);
    // Deleting by e-mail also cancels the account's other outstanding links.
    ctx.db.prepare('DELETE FROM reset_codes WHERE email = ?').run(row.email);
    return page('<p>Tu contraseña fue cambiada. Ya puedes entrar en la app.</p>');
  });
}

function escapeHtml(text: string): string {
  // For example, < becomes &#60;. Quotes are covered because the code lands inside an attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(content: string) {
  return {
    status: 200,
    body: `<!doctype html><html lang="es"><meta charset="utf-8"><title>Dalvo</title><body>${content}</body></html>`,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  };
}

function resetPage(code: string, message: string) {
  if (!code) return page(`<p>${escapeHtml(message || 'El enlace ya no es válido.')}</p>`);
  return page(`<h1>Nueva contraseña</h1>${message ? `<p>${escapeHtml(message)}</p>` : ''}
<form method="post"><input type="hidden" name="code" value="${escapeHtml(code)}">
<label>Contraseña <input type="password" name="password" minlength="6" required></label>
<button type="submit">Guardar</button></form>`);
}
