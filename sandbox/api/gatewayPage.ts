/** The gateway's payment page, which the app shows in its web view (an iframe on the web). */
import type { SandboxContext } from '../context';
import { Router } from '../http/http';
import type { Reply } from '../http/http';
import { type GatewaySession, decideSession, findSession, statusText } from './gatewaySessions';

/**
 * Each special character becomes a numeric reference, `<` turning into `&#60;`. A single pass
 * keeps the `&` it adds from being escaped again, and covering both quote marks makes the result
 * usable inside attributes too.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The app's web build runs on this machine or on the sandbox's host; only those may frame the page. */
function frameAncestors(ctx: SandboxContext): string {
  // `hostname` leaves out the port, so the `:*` below can admit an app served from another port of
  // the same host.
  const host = new URL(ctx.settings.publicUrl).hostname;
  const loopback = ['http://localhost:*', 'http://127.0.0.1:*', 'http://[::1]:*'];
  return ["'self'", ...loopback, `http://${host}:*`, `https://${host}:*`].join(' ');
}

/**
 * Only the title is escaped here. `content` goes in as markup, so callers must escape any text
 * they put into it.
 */
function page(ctx: SandboxContext, title: string, content: string, status = 200): Reply {
  const body = `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f4f6fb;color:#1d2433}
main{max-width:420px;margin:0 auto;padding:24px 20px;display:flex;flex-direction:column;gap:16px}
.brand{font-weight:800;font-size:18px;color:#3b2fc9}.card{background:#fff;border-radius:14px;padding:18px;box-shadow:0 2px 8px rgba(0,0,0,.06)}
.amount{font-size:30px;font-weight:800}.muted{color:#667085;font-size:14px}
label.option{display:flex;gap:10px;align-items:center;padding:12px;border:1px solid #d0d5dd;border-radius:10px;margin-top:8px}
button{width:100%;border:0;border-radius:999px;padding:14px;font-size:16px;font-weight:700;margin-top:10px;cursor:pointer}
.approve{background:#3b2fc9;color:#fff}.decline{background:#fff;color:#b42318;border:1.5px solid #b42318}
</style></head><body><main><div class="brand">Pasarela de pagos · Demo</div>${content}</main></body></html>`;
  // Browsers honour `frame-ancestors` only in the header, not in a meta tag. `no-store` keeps an
  // old form from being shown from cache after the session was decided.
  return {
    status,
    body,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': `frame-ancestors ${frameAncestors(ctx)}`,
      'cache-control': 'no-store',
    },
  };
}

/**
 * Both buttons are named `decision`, and a browser submits only the pressed one, so the form needs
 * no script. The token can stand unescaped in the action, since `findSession` accepts only `gw_`
 * and 32 hex digits.
 */
function paymentForm(ctx: SandboxContext, session: GatewaySession): Reply {
  const action = `/gateway/pay/${session.token}`;
  return page(
    ctx,
    'Pagar',
    `<div class="card"><div class="muted">Monto a pagar</div><div class="amount" data-testid="gateway.amount">S/${session.amount.toFixed(2)}</div></div>
<form method="post" action="${action}" class="card">
<div class="muted">Elija cómo pagar</div>
<label class="option"><input type="radio" name="method" value="yape" checked> Yape</label>
<label class="option"><input type="radio" name="method" value="transferencia"> Transferencia bancaria</label>
<button class="approve" name="decision" value="approve" type="submit">Aprobar pago</button>
<button class="decline" name="decision" value="decline" type="submit">Rechazar pago</button>
</form>`,
  );
}

function outcome(ctx: SandboxContext, session: GatewaySession): Reply {
  // Approval has its own text because the customer must still return to the app and confirm there,
  // which is when the app can collect the booking's answer.
  const text =
    session.status === 'approved'
      ? 'Pago aprobado. Vuelva a la aplicación y pulse "Listo, ya realicé el pago".'
      : statusText(session);
  return page(
    ctx,
    'Resultado',
    `<div class="card"><p data-testid="gateway.result">${escapeHtml(text)}</p></div>`,
  );
}

export function createGatewayPageRouter(ctx: SandboxContext): Router {
  const router = new Router();
  router.add('GET', 'gateway/pay/:token', (req) => {
    const session = findSession(ctx, req.params.token);
    if (!session) return page(ctx, 'Pagar', '<div class="card">Sesión de pago no válida.</div>', 404);
    // Reloading the page after a decision shows the result instead of a form that could no longer
    // succeed.
    return session.status === 'open' ? paymentForm(ctx, session) : outcome(ctx, session);
  });
  router.add('POST', 'gateway/pay/:token', async (req) => {
    const form = new URLSearchParams((await req.body()).toString('utf8'));
    // Anything but an exact `approve` counts as a decline, so an incomplete form never books a
    // payment.
    const decision = form.get('decision') === 'approve' ? 'approve' : 'decline';
    const method = form.get('method') === 'transferencia' ? 'transferencia' : 'yape';
    // The result is not needed: if the session was already decided, this call changes nothing and
    // the page shows the earlier outcome.
    await decideSession(ctx, req.params.token, decision, method);
    // Read only after the decision has finished, because a session object fetched earlier would
    // still say `open`.
    const session = findSession(ctx, req.params.token);
    if (!session) return page(ctx, 'Pagar', '<div class="card">Sesión de pago no válida.</div>', 404);
    return outcome(ctx, session);
  });
  return router;
}
