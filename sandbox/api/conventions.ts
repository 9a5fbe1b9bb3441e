/*
 * Turns a table of endpoint definitions into a router whose handlers share one set of request
 * checks. A request passes the content type check, authentication, the required headers and the
 * user header match, in that order, and only then is its body read and the `ApiCall` built. A
 * failed check throws an `HttpError`, so the endpoint's `handle` never sees that request.
 * Money-moving calls with an idempotency key go through the replies kept for `ctx.db`; the others
 * go straight to `handle`.
 */
import type { SandboxContext } from '../context';
import type { Handler, SandboxRequest } from '../http/http';
import { HttpError, Router, objectBody } from '../http/http';
import type { ApiCall, EndpointDefinition } from './endpointDefinition';
import { idempotentRepliesOf } from './idempotency';

const COUNTRIES = new Set(['venezuela', 'rd', 'peru']);

const unauthorized = (detail: string) =>
  new HttpError(401, { success: false, status: 'No autorizado.', detail });

/** The request conventions of the REST API, checked on every call before the endpoint runs. */
export function conventionHandler(ctx: SandboxContext, spec: EndpointDefinition): Handler {
  return async (req) => {
    // `application/json; charset=utf-8` passes, as the pattern is anchored only at the start. A
    // POST without the header is tested as '' and gets 415.
    if (req.method === 'POST' && !/^application\/json\b/i.test(req.header('content-type') ?? '')) {
      throw new HttpError(415, {
        success: false,
        status: 'Solicitud inválida.',
        detail: 'Content-Type must be application/json',
      });
    }
    const { account, service } = await authenticate(ctx, spec, req);
    // Comes after authentication, so a request lacking both credentials and a header gets 401, not
    // 400.
    for (const name of spec.requiredHeaders ?? []) {
      if (!req.header(name)) {
        throw new HttpError(400, {
          success: false,
          status: 'Solicitud inválida.',
          detail: `Missing header ${name}`,
        });
      }
    }
    const userHeader = req.header('x-user-email');
    // A missing header passes here; an endpoint that insists on it also lists it in
    // `requiredHeaders`. Only the header is lowercased, so `account.email` has to be lower case
    // already.
    if (spec.userHeaderMatchesToken && account && userHeader && userHeader.toLowerCase() !== account.email) {
      throw new HttpError(403, {
        success: false,
        status: 'No autorizado.',
        detail: 'x-user-email is not the signed-in account',
      });
    }
    const countryHeader = req.header('x-country');
    // An unknown country is no error: the call goes on without `country`. The match is
    // case-sensitive, so `Peru` is dropped.
    const country =
      countryHeader && COUNTRIES.has(countryHeader) ? (countryHeader as ApiCall['country']) : undefined;
    const body = req.method === 'GET' ? Object.fromEntries(req.query) : await objectBody(req);
    const call: ApiCall = {
      ctx,
      req,
      body,
      ...(account ? { account } : {}),
      ...(service ? { service } : {}),
      ...(country ? { country } : {}),
    };
    const key = req.header('idempotency-key');
    // The endpoint is handed over as a callback, which lets a repeated key be answered without
    // running it again.
    if (spec.movesMoney && key !== undefined) {
      const account = keyOwner(call);
      return idempotentRepliesOf(ctx.db).run({ account, path: spec.path, key, body }, () =>
        spec.handle(call),
      );
    }
    return spec.handle(call);
  };
}

/** Whose key space a request's idempotency key lives in. */
function keyOwner(call: ApiCall): string {
  // The `service:` prefix keeps a service username apart from an account's e-mail, so the two
  // cannot share keys.
  return call.account?.email ?? (call.service ? `service:${call.service.username}` : '');
}

async function authenticate(
  ctx: SandboxContext,
  spec: EndpointDefinition,
  req: SandboxRequest,
): Promise<{ account?: { email: string }; service?: { username: string } }> {
  if (spec.auth === 'none') return {};
  const header = req.header('authorization') ?? '';
  // Exactly two parts are accepted: `Bearer abc` goes on, while `Bearer` alone or `Bearer a b`
  // ends in 401.
  const [scheme, value, ...rest] = header.trim().split(/\s+/);
  if (!scheme || !value || rest.length) throw unauthorized('Authentication credentials were not provided');
  const kind = scheme.toLowerCase();
  if (kind === 'bearer' && (spec.auth === 'bearer' || spec.auth === 'bearer-or-token')) {
    const account = await ctx.verifyBearer(value);
    if (!account) throw unauthorized('The ID token is not valid or has expired');
    return { account: { email: account.email } };
  }
  if (kind === 'token' && (spec.auth === 'token' || spec.auth === 'bearer-or-token')) {
    const service = ctx.verifyServiceToken(value);
    if (!service) throw unauthorized('Invalid token');
    return { service };
  }
  // Reached by an unknown scheme and by a known one the endpoint does not accept, such as `Token`
  // where `auth` is `bearer`.
  throw unauthorized(`This endpoint does not take ${scheme} credentials`);
}

export function createApiRouter(ctx: SandboxContext, table: readonly EndpointDefinition[]): Router {
  const router = new Router();
  for (const spec of table) router.add(spec.method, spec.path, conventionHandler(ctx, spec));
  return router;
}
