/*
 * Builds the HTTP interface of the sandbox's back office: handlers read the query or JSON body,
 * pass the work to the back office, gateway, liveness, register and bench functions, and answer in
 * JSON. Routes are registered through one local helper that adds the key check and turns refusals
 * into HTTP errors. The state they read and change hangs on the shared context (database, document
 * store, outbox, faults, counters), so a change made here is seen by the other code using that
 * context.
 */
import { secretsEqual } from '../cloud/tokens';
import { decideSession, findSession, latestSessionOf, listSessions } from '../api/gatewaySessions';
import type { SandboxContext } from '../context';
import type { Handler } from '../http/http';
import { HttpError, Router, json, objectBody } from '../http/http';
import { listUserActions } from '../api/userActionsEndpoint';
import { listDeviceReleases } from '../api/releaseDeviceEndpoint';
import {
  REGISTER_COUNTRIES,
  RegisterInputError,
  changeRegisterEntry,
  findRegisterEntry,
  type RegisterCountry,
} from '../api/identityRegister';
import { livenessChecksOf, parseScenario } from '../api/livenessChecks';
import { createBenchCustomer } from './benchCustomer';
import { addBenchBranches, createRewardsBenchCustomer } from './benchLoyalty';
import { seedSandbox } from '../seed/seedSandbox';
import {
  BackOfficeError,
  approvePayment,
  createAnexo,
  denyPayment,
  listPayments,
  setTopUpsAllowed,
  setTopUpService,
  setVersionCode,
} from './backOffice';

/** The back office under /admin/, every route guarded by the admin key (header x-admin-key). */
export function createAdminRouter(ctx: SandboxContext, extra: { liveSubscriptions(): number }): Router {
  const router = new Router();
  // Wraps a handler so that the key is compared on each request before the handler runs or reads
  // the body.
  const guarded =
    (handler: Handler): Handler =>
    async (req) => {
      if (!secretsEqual(req.header('x-admin-key'), ctx.settings.adminKey)) {
        throw new HttpError(401, { error: 'The admin key is missing or wrong (header x-admin-key)' });
      }
      try {
        // The await is needed: handlers may be synchronous or not, and a rejected promise returned
        // without it would skip the catch below.
        return await handler(req);
      } catch (error) {
        // Only a BackOfficeError is translated here; an HttpError or an unexpected failure goes on
        // unchanged.
        if (error instanceof BackOfficeError) throw new HttpError(error.status, { error: error.message });
        throw error;
      }
    };
  // New routes must go through add: calling router.add directly would leave a route without the
  // key check.
  const add = (method: string, path: string, handler: Handler) => router.add(method, path, guarded(handler));
  // '20' gives 20; a missing or empty value, 'abc' or '2.5' gives undefined, which leaves the
  // choice to the caller (admin/codes then takes 10).
  const limitOf = (text: string | null) =>
    text && Number.isInteger(Number(text)) ? Number(text) : undefined;

  // JSON drops undefined fields, so a sandbox without a seeding mark answers null instead. The
  // document count loads the store's entries to take their length.
  add('GET', 'admin/status', async () =>
    json(200, {
      seededAt: ctx.db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").pluck().get() ?? null,
      documents: (await ctx.store.entries()).length,
      liveSubscriptions: extra.liveSubscriptions(),
    }),
  );
  add('POST', 'admin/version', async (req) => {
    const body = await objectBody(req);
    // Throws on anything but a whole number from 0 up, so the value echoed below has been checked
    // and stored.
    await setVersionCode(ctx, body.versionCode);
    return json(200, { latestVersionCode: body.versionCode });
  });
  add('POST', 'admin/anexos', async (req) => json(200, await createAnexo(ctx, await objectBody(req))));
  add('GET', 'admin/payments', async (req) =>
    json(200, { payments: await listPayments(ctx, req.query.get('email')) }),
  );
  add('POST', 'admin/payments/:id/approve', async (req) =>
    json(200, { id: req.params.id, ...(await approvePayment(ctx, req.params.id)) }),
  );
  add('POST', 'admin/payments/:id/deny', async (req) =>
    json(200, { id: req.params.id, ...(await denyPayment(ctx, req.params.id)) }),
  );
  // The gateway's decision without its page: `ref` is a session token or an installment id (its newest session).
  add('GET', 'admin/gateway', (req) =>
    json(200, { sessions: listSessions(ctx, req.query.get('email') ?? undefined) }),
  );
  add('POST', 'admin/gateway/:ref/:decision', async (req) => {
    const decision = req.params.decision;
    // Besides refusing other words, this check narrows decision to the two literals that
    // decideSession is then given.
    if (decision !== 'approve' && decision !== 'decline')
      throw new BackOfficeError(400, 'decision must be approve or decline');
    const ref = req.params.ref ?? '';
    const token = findSession(ctx, ref)?.token ?? latestSessionOf(ctx, ref)?.token;
    if (!token) throw new BackOfficeError(404, 'No gateway session for this token or installment');
    const result = await decideSession(ctx, token, decision);
    // decideSession reports a refusal as a result, not by throwing, so it has to be turned into a
    // 409 here.
    if (!result.ok) throw new BackOfficeError(409, result.reason);
    return json(200, { session: result.session });
  });
  add('POST', 'admin/topups', async (req) => {
    const body = await objectBody(req);
    await setTopUpsAllowed(ctx, body.country, body.allowed);
    // Echoes what was stored, not what was sent: setTopUpsAllowed also compares with true, so
    // "true" in quotes ends up as false in both places.
    return json(200, { country: body.country, allow_recargas_2: body.allowed === true });
  });
  add('POST', 'admin/topups/service', async (req) => {
    const body = await objectBody(req);
    setTopUpService(ctx, body.country, body.available);
    return json(200, { country: body.country, available: body.available });
  });
  add('GET', 'admin/outbox', (req) =>
    json(200, {
      messages: ctx.outbox.list({
        kind: req.query.get('kind') ?? undefined,
        recipient: req.query.get('to') ?? undefined,
        limit: limitOf(req.query.get('limit')),
      }),
    }),
  );
  add('GET', 'admin/codes', (req) => {
    const to = req.query.get('to') ?? undefined;
    const limit = limitOf(req.query.get('limit')) ?? 10;
    // The outbox is asked for one kind at a time, each up to the full limit, since the newest
    // codes may all be of one kind. The merged list is then sorted by falling id and cut: with
    // limit 2, SMS ids 9 and 4 and e-mail ids 8 and 7 give 9 and 8.
    const codes = [
      ...ctx.outbox.list({ kind: 'sms-code', recipient: to, limit }),
      ...ctx.outbox.list({ kind: 'email-code', recipient: to, limit }),
    ]
      .sort((a, b) => b.id - a.id)
      .slice(0, limit);
    return json(200, { codes });
  });
  add('GET', 'admin/liveness', async () => json(200, await livenessChecksOf(ctx).describe()));
  add('POST', 'admin/liveness', async (req) => {
    let scenario;
    // Covers both reading the body and parsing it: an HttpError keeps its own status, any other
    // error becomes a 400 with its message. Setting the scenario stays outside, so a failure there
    // is not reported as bad input.
    try {
      scenario = parseScenario(await objectBody(req));
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new BackOfficeError(400, (error as Error).message);
    }
    livenessChecksOf(ctx).setNextScenario(scenario);
    return json(200, { next: scenario });
  });
  // Faults and counters are cleared only after the seeding has finished, so whatever it counted is
  // wiped too. If seeding throws, both stay as they were.
  add('POST', 'admin/reset', async () => {
    livenessChecksOf(ctx).clear();
    await seedSandbox(ctx);
    ctx.faults.clear();
    ctx.counters.reset();
    return json(200, { reset: true });
  });
  // An invalid e-mail answers 400 and one already in use 409, but counts out of range fall back
  // silently: devices 51 is over the maximum of 50 and gives 10. The answer carries the counts
  // really used.
  add('POST', 'admin/bench/customer', async (req) =>
    json(200, await createBenchCustomer(ctx, await objectBody(req))),
  );
  add('POST', 'admin/bench/branches', async (req) =>
    json(200, await addBenchBranches(ctx, await objectBody(req))),
  );
  add('POST', 'admin/bench/rewards-customer', async (req) =>
    json(200, await createRewardsBenchCustomer(ctx, await objectBody(req))),
  );
  add('GET', 'admin/useractions', (req) =>
    json(200, {
      actions: listUserActions(ctx.db, {
        email: req.query.get('email') ?? undefined,
        limit: limitOf(req.query.get('limit')),
      }),
    }),
  );
  add('GET', 'admin/releases', (req) =>
    json(200, { releases: listDeviceReleases(ctx.db, { email: req.query.get('email') ?? undefined }) }),
  );
  // The demo register the identity checks answer from: any branch of the registration can be set up.
  add('POST', 'admin/register', async (req) => {
    try {
      return json(200, { entry: changeRegisterEntry(ctx.db, await objectBody(req)) });
    } catch (error) {
      // Only the register's own input error becomes a 400; anything else is rethrown as a failure
      // of the sandbox.
      if (error instanceof RegisterInputError) throw new BackOfficeError(400, error.message);
      throw error;
    }
  });
  add('GET', 'admin/register', (req) => {
    const country = req.query.get('country') ?? 'venezuela';
    const number = req.query.get('number') ?? '';
    // The query value is plain text, so this check is what makes the casts to RegisterCountry
    // hold.
    if (!REGISTER_COUNTRIES.includes(country as RegisterCountry)) {
      throw new BackOfficeError(400, 'country must be venezuela, rd or peru');
    }
    const entry = findRegisterEntry(ctx.db, country as RegisterCountry, number);
    if (!entry) throw new BackOfficeError(404, 'No register entry for this number');
    return json(200, { entry });
  });
  add('GET', 'admin/faults', () => json(200, { faults: ctx.faults.list() }));
  add('POST', 'admin/faults', async (req) => {
    try {
      return json(200, ctx.faults.add(await objectBody(req)));
    } catch (error) {
      // Same split as for the liveness scenario: body errors keep their status, a fault
      // description that add refuses becomes a 400.
      if (error instanceof HttpError) throw error;
      throw new BackOfficeError(400, (error as Error).message);
    }
  });
  add('DELETE', 'admin/faults', () => {
    ctx.faults.clear();
    return json(200, { faults: [] });
  });
  add('DELETE', 'admin/faults/:id', (req) => {
    if (!ctx.faults.remove(Number(req.params.id))) throw new BackOfficeError(404, 'No such fault');
    return json(200, { removed: Number(req.params.id) });
  });
  add('GET', 'admin/counters', () => json(200, { clients: ctx.counters.snapshot() }));
  add('POST', 'admin/counters/reset', () => {
    ctx.counters.reset();
    // Taken after the reset, so the answer shows the counters as they now stand.
    return json(200, { clients: ctx.counters.snapshot() });
  });
  return router;
}
