/*
 * Registers one shared test suite for a CloudBackend adapter, given a factory for its harness.
 * App-side calls go through `harness.backend`, while seeding, server writes and server reads use
 * the harness itself, so a test can compare both views. One harness serves the whole run: the
 * account tests come first and end signed out, then a single sign-in is held for the document and
 * file tests. Those share one set of seeded documents, so a test that changes something the others
 * rely on has to put it back.
 */
import type { AuthAccount, CloudBackend, DocSnapshot, QuerySnapshot, QuerySpec } from '../types';
import { BackendError } from '../types';
import { isDocRef, isTimestamp, timestampFromMillis } from '../values';
import {
  CONTRACT_EMAIL,
  CONTRACT_PASSWORD,
  DAY_MS,
  NEW_ACCOUNT_EMAIL,
  T0,
  UNKNOWN_EMAIL,
  annex,
  contractDocuments,
  countrySettings,
  customerDoc,
  customerRef,
  payment,
} from './contractFixtures';
import { Deliveries } from './deliveries';
import type { ContractHarness, ContractSkips } from './harness';

/**
 * What every CloudBackend adapter must do, exercised the way a signed-in
 * customer uses the app's real collections, so that adapters enforcing the
 * access rules pass it too. Server-side arrangement goes through the harness.
 */
export function describeBackendContract(
  name: string,
  makeHarness: () => Promise<ContractHarness>,
  skips: ContractSkips = {},
): void {
  // An empty or absent reason counts as no skip, in line with the truthiness checks that choose
  // `describe.skip` further down.
  for (const [part, reason] of Object.entries(skips)) {
    if (reason)
      process.stderr.write(`CloudBackend contract (${name}): the ${part} part is skipped: ${reason}\n`);
  }
  describe(`CloudBackend contract: ${name}`, () => {
    // Assigned in `beforeAll`, which runs after the describe bodies. Code at describe level may
    // therefore define functions that use `h()` or `backend()`, but must not call them there.
    let harness: ContractHarness | undefined;
    const h = (): ContractHarness => {
      if (!harness) throw new Error('The contract harness did not start');
      return harness;
    };
    const backend = (): CloudBackend => h().backend;

    // The clear comes before the account is made. The test that creates NEW_ACCOUNT_EMAIL also
    // needs that address to be free, or its first `createAccount` would be refused.
    beforeAll(async () => {
      harness = await makeHarness();
      await harness.clear();
      await harness.createAccount(CONTRACT_EMAIL, CONTRACT_PASSWORD);
    });

    // The optional call keeps a failed start from adding a second error here.
    afterAll(async () => {
      await harness?.close();
    });

    describe('accounts', () => {
      // A test that fails midway can leave a session open. Ending it here lets the next one begin
      // signed out, and the guard avoids a sign-out without a session.
      afterEach(async () => {
        if (backend().auth.currentAccount()) await backend().auth.signOut();
      });

      it('reports the restored state first, then each sign-in and sign-out', async () => {
        const { auth } = backend();
        const states = new Deliveries<AuthAccount | null>();
        const stop = auth.onAuthStateChanged(states.push);
        try {
          // "Nobody signed in" has to arrive as a delivered null; a listener that hears nothing at
          // all makes this wait time out.
          expect(await states.next('the restored state')).toBeNull();
          expect(auth.currentAccount()).toBeNull();

          const account = await auth.signIn(CONTRACT_EMAIL, CONTRACT_PASSWORD);
          expect(account.email).toBe(CONTRACT_EMAIL);
          // `until` lets an adapter repeat a state: with null, null, account recorded, the wait
          // above takes the first null and this one skips the second.
          expect((await states.until((a) => a !== null, 'the sign-in'))?.email).toBe(CONTRACT_EMAIL);
          expect(auth.currentAccount()?.email).toBe(CONTRACT_EMAIL);

          await auth.signOut();
          expect(await states.until((a) => a === null, 'the sign-out')).toBeNull();
          expect(auth.currentAccount()).toBeNull();
        } finally {
          stop();
        }
      });

      it.each([
        ['a wrong password', CONTRACT_EMAIL, 'not-the-password'],
        ['an unknown e-mail', UNKNOWN_EMAIL, CONTRACT_PASSWORD],
      ])('refuses sign-in with %s with an auth/ failure', async (_case, email, password) => {
        // Success is mapped to null and a rejection to its error, so a sign-in that wrongly
        // succeeds fails the `toBeInstanceOf` check below.
        const failure = await backend()
          .auth.signIn(email, password)
          .then(
            () => null,
            (e: unknown) => e,
          );
        expect(failure).toBeInstanceOf(BackendError);
        // Only the prefix is fixed, so adapters may use different codes for the two cases.
        expect((failure as BackendError).code).toMatch(/^auth\//);
        expect(backend().auth.currentAccount()).toBeNull();
      });

      it('lists the sign-in methods of an e-mail', async () => {
        expect(await backend().auth.signInMethodsFor(CONTRACT_EMAIL)).toEqual(['password']);
        // An unknown e-mail gives an empty list, not a rejection.
        expect(await backend().auth.signInMethodsFor(UNKNOWN_EMAIL)).toEqual([]);
      });

      it('sends a password-reset mail to an existing account', async () => {
        await expect(backend().auth.sendPasswordResetEmail(CONTRACT_EMAIL)).resolves.toBeUndefined();
      });

      it('gives an ID token only while signed in, also when forced to refresh', async () => {
        const { auth } = backend();
        await auth.signIn(CONTRACT_EMAIL, CONTRACT_PASSWORD);
        const forced = await auth.getIdToken(true);
        // The token's content is up to the adapter, so a non-empty string is enough.
        expect(typeof forced).toBe('string');
        expect(forced).not.toBe('');
        expect(await auth.getIdToken(false)).toEqual(expect.any(String));

        await auth.signOut();
        // Without a session even a forced refresh resolves to null instead of rejecting, so
        // callers can tell "signed out" from a failure.
        expect(await auth.getIdToken(true)).toBeNull();
      });

      it('creates an account, signs it in, and refuses the same e-mail twice', async () => {
        const { auth } = backend();
        const account = await auth.createAccount(NEW_ACCOUNT_EMAIL, CONTRACT_PASSWORD);
        expect(account.email).toBe(NEW_ACCOUNT_EMAIL);
        expect(auth.currentAccount()?.email).toBe(NEW_ACCOUNT_EMAIL);
        // Creating the account also signed it in. Signing out makes the second attempt start from
        // the same state as the first.
        await auth.signOut();

        const again = await auth.createAccount(NEW_ACCOUNT_EMAIL, CONTRACT_PASSWORD).then(
          () => null,
          (e: unknown) => e,
        );
        expect(again).toBeInstanceOf(BackendError);
        // Here the whole code is part of the contract, unlike the sign-in failures, where the
        // prefix is enough.
        expect((again as BackendError).code).toBe('auth/email-already-in-use');
      });
    });

    describe('signed in as a customer', () => {
      beforeAll(async () => {
        // This session lasts for the whole block, since the `afterEach` that signs out belongs to
        // the accounts block.
        await backend().auth.signIn(CONTRACT_EMAIL, CONTRACT_PASSWORD);
      });

      afterAll(async () => {
        // Reads `harness` directly because `backend()` would throw if the harness never started.
        if (harness?.backend.auth.currentAccount()) await harness.backend.auth.signOut();
      });

      (skips.documents ? describe.skip : describe)('documents', () => {
        const docs = () => backend().documents;
        // Keeps the delivered order, so comparing ids of an ordered query also checks the
        // sequence.
        const ids = (snap: QuerySnapshot) => snap.docs.map((d) => d.id);
        // `extra` is spread last, so a `where` given there replaces both filters instead of adding
        // to them.
        const ownPayments = (extra: Partial<QuerySpec> = {}): QuerySpec => ({
          collection: 'Payments',
          where: [
            { field: 'user', op: '==', value: customerRef },
            { field: 'is_active', op: '==', value: true },
          ],
          ...extra,
        });
        // The customer's annexes still waiting for an answer. The write tests check that an annex
        // is in this list before they accept or delete it, and gone afterwards.
        const pendingAnnexes: QuerySpec = {
          collection: 'Anexos',
          where: [
            { field: 'user', op: '==', value: customerRef },
            { field: 'terms_accepted', op: '==', value: false },
          ],
        };

        beforeAll(async () => {
          // Seeded once for all document tests. The expected id lists hold only while no extra
          // active payment of this customer is left behind.
          await h().seed(contractDocuments);
        });

        describe('reads', () => {
          it('gets an existing document with its id and reference', async () => {
            const snap = await docs().get(docs().ref('Users', CONTRACT_EMAIL));
            expect(snap.id).toBe(CONTRACT_EMAIL);
            expect(snap.ref.path).toBe(`Users/${CONTRACT_EMAIL}`);
            // The fixture contains `push_token: null`, so a null field must survive the round trip
            // and not be dropped.
            expect(snap.data).toEqual(customerDoc);
          });

          it('gets a missing document as one without data', async () => {
            const snap = await docs().get(docs().ref('Stores', 'no-such-store'));
            expect(snap.id).toBe('no-such-store');
            expect(snap.ref.path).toBe('Stores/no-such-store');
            // Absence shows only in `data`; the snapshot still carries the id and path that were
            // asked for.
            expect(snap.data).toBeUndefined();
          });

          it("delivers references and timestamps as the app's own values, also nested", async () => {
            const data = (await docs().get(docs().ref('Payments', 'pay-1'))).data;
            const user = data?.user;
            const dueDate = data?.dueDate;
            // When the guard fails the expression is false, so a value of some other shape fails
            // the comparison instead of throwing on a property access.
            expect(isDocRef(user) && user.path).toBe(`Users/${CONTRACT_EMAIL}`);
            expect(isDocRef(user) && [user.collection, user.id]).toEqual(['Users', CONTRACT_EMAIL]);
            expect(isTimestamp(dueDate) && dueDate.toMillis()).toBe(T0 + 14 * DAY_MS);
            expect(isTimestamp(dueDate) && dueDate.toDate().getTime()).toBe(T0 + 14 * DAY_MS);

            // Conversion has to go all the way down: this timestamp and reference sit in an object
            // inside an array.
            const entry = Array.isArray(data?.history) ? data.history[0] : undefined;
            const at = (entry as { at?: unknown } | undefined)?.at;
            const by = (entry as { by?: unknown } | undefined)?.by;
            expect(isTimestamp(at) && at.toMillis()).toBe(T0 - DAY_MS);
            expect(isDocRef(by) && by.path).toBe('Users/other@demo.dalvo.app');
          });
        });

        describe('queries', () => {
          // The table is evaluated while tests are being registered, before a harness exists;
          // `ownPayments` works there because it needs only fixtures. pay-2 is due at T0, pay-1 14
          // days later and pay-3 28 days later. pay-undated matches both filters but has no
          // `dueDate`, so ordering by that field leaves it out.
          it.each<[string, QuerySpec, string[]]>([
            [
              'by due date, ascending',
              ownPayments({ orderBy: [{ field: 'dueDate', direction: 'asc' }] }),
              ['pay-2', 'pay-1', 'pay-3'],
            ],
            [
              'by due date, descending',
              ownPayments({ orderBy: [{ field: 'dueDate', direction: 'desc' }] }),
              ['pay-3', 'pay-1', 'pay-2'],
            ],
            [
              'with a limit',
              ownPayments({ orderBy: [{ field: 'dueDate', direction: 'asc' }], limit: 2 }),
              ['pay-2', 'pay-1'],
            ],
            [
              'descending with limit 1',
              ownPayments({ orderBy: [{ field: 'dueDate', direction: 'desc' }], limit: 1 }),
              ['pay-3'],
            ],
          ])(
            'lists own active payments %s, leaving out those without the field',
            async (_case, spec, expected) => {
              expect(ids(await docs().query(spec))).toEqual(expected);
            },
          );

          it('matches a reference by its path and a boolean exactly, not a text holding the path', async () => {
            const snap = await docs().query(ownPayments());
            // Without `orderBy` no order is promised, hence the sort. pay-undated is listed this
            // time, while pay-inactive, pay-other and pay-text-user each fail one filter.
            expect(ids(snap).sort()).toEqual(['pay-1', 'pay-2', 'pay-3', 'pay-undated']);
            const first = snap.docs.find((d) => d.id === 'pay-2');
            expect(first?.ref.path).toBe('Payments/pay-2');
            // pay-2 is the only payment seeded as paid, so true must come from the document
            // itself.
            expect(first?.data.paid).toBe(true);
          });

          it('finds active master stores of a country that have store info', async () => {
            // The same filters as in `getActiveMasterStores`. Each of the other seeded stores
            // misses one of them, and `!=null` has to reject a null `stores_info` as well as an
            // absent one.
            const snap = await docs().query({
              collection: 'Stores',
              where: [
                { field: 'country', op: '==', value: 'venezuela' },
                { field: 'master_user', op: '==', value: true },
                { field: 'is_active', op: '==', value: true },
                { field: 'stores_info', op: '!=null' },
              ],
            });
            expect(ids(snap)).toEqual(['store-ok']);
            expect(snap.docs[0]?.data).toEqual(contractDocuments['Stores/store-ok']);
          });
        });

        describe('live subscriptions', () => {
          it('delivers a document at once, after each server change, and its deletion as missing', async () => {
            const ref = docs().ref('AppSetting', 'CountrySettings');
            const seen = new Deliveries<DocSnapshot>();
            const stop = docs().watch(ref, seen.push, seen.fail);
            try {
              // No write has happened yet, so subscribing alone must produce this delivery.
              expect((await seen.next('the current document')).data).toEqual(countrySettings);

              const changed = {
                ...countrySettings,
                rd: { currency_code: 'RD$', country_name: 'República Dominicana' },
              };
              await h().writeAsServer(ref.path, changed);
              // The seeded settings have no `rd` key, so a repeat of the old document is passed
              // over.
              expect((await seen.until((s) => s.data?.rd !== undefined, 'the change')).data).toEqual(changed);

              // Passing undefined to the harness removes the document.
              await h().writeAsServer(ref.path, undefined);
              const gone = await seen.until((s) => s.data === undefined, 'the deletion');
              expect(gone.id).toBe('CountrySettings');

              // Shows that a deletion doesn't end the subscription, and also restores the seeded
              // settings.
              await h().writeAsServer(ref.path, countrySettings);
              expect((await seen.until((s) => s.data !== undefined, 'the re-creation')).data).toEqual(
                countrySettings,
              );
            } finally {
              stop();
            }
          });

          it('delivers a query at once and again as documents enter and leave it', async () => {
            const spec = ownPayments({ orderBy: [{ field: 'dueDate', direction: 'asc' }] });
            const seen = new Deliveries<QuerySnapshot>();
            const stop = docs().watchQuery(spec, seen.push, seen.fail);
            // Due 21 days after T0, between pay-1 at 14 and pay-3 at 28, so it has to appear third
            // and not simply at the end.
            const added = payment({ dueDate: timestampFromMillis(T0 + 21 * DAY_MS) });
            try {
              expect(ids(await seen.next('the current result'))).toEqual(['pay-2', 'pay-1', 'pay-3']);

              await h().writeAsServer('Payments/pay-new', added);
              const grown = await seen.until((s) => ids(s).includes('pay-new'), 'the new payment');
              expect(ids(grown)).toEqual(['pay-2', 'pay-1', 'pay-new', 'pay-3']);

              // The payment still exists but stops matching `is_active`, which must take it out of
              // the live result just as a deletion would.
              await h().writeAsServer('Payments/pay-new', { ...added, is_active: false });
              expect(
                ids(await seen.until((s) => !ids(s).includes('pay-new'), 'the payment leaving')),
              ).toEqual(['pay-2', 'pay-1', 'pay-3']);
            } finally {
              stop();
              // pay-new is still stored as an inactive payment at this point, or as an active one
              // if an expectation failed. Removing it keeps the other payment queries unaffected.
              await h().writeAsServer('Payments/pay-new', undefined);
            }
          });

          it.each([
            ['document', false],
            ['query', true],
          ])('delivers nothing to a %s listener after it unsubscribed', async (_case, asQuery) => {
            const path = 'DollarPrice/dollarPrice';
            const ref = docs().ref('DollarPrice', 'dollarPrice');
            // The limit only sets the two listeners' queries apart. At most five payments match,
            // the four seeded ones and pay-late, so neither 10 nor 11 cuts anything off.
            const spec = (limit: number): QuerySpec => ({
              collection: 'Payments',
              where: ownPayments().where,
              limit,
            });
            // Typed unknown because the two cases deliver different snapshot types; the casts
            // below follow `asQuery`.
            const stale = new Deliveries<unknown>();
            const stop = asQuery
              ? docs().watchQuery(spec(10), stale.push, stale.fail)
              : docs().watch(ref, stale.push, stale.fail);
            // The listener must have been live before it is stopped, otherwise its later silence
            // would prove nothing.
            await stale.next('the first delivery');
            stop();

            // Another listener seeing the change proves it was delivered to those still listening.
            const fresh = new Deliveries<unknown>();
            let stopFresh: () => void;
            if (asQuery) {
              // Subscribed before the write, so that the change has to reach a running listener.
              stopFresh = docs().watchQuery(spec(11), fresh.push, fresh.fail);
              await h().writeAsServer(
                'Payments/pay-late',
                payment({ dueDate: timestampFromMillis(T0 + 40 * DAY_MS) }),
              );
              await fresh.until(
                (s) => ids(s as QuerySnapshot).includes('pay-late'),
                'the change on a fresh listener',
              );
            } else {
              stopFresh = docs().watch(ref, fresh.push, fresh.fail);
              // The seeded value is 36.5, so the fresh listener's first snapshot can't satisfy the
              // check below.
              await h().writeAsServer(path, { bcv: 40.25 });
              await fresh.until(
                (s) => (s as DocSnapshot).data?.bcv === 40.25,
                'the change on a fresh listener',
              );
            }
            stopFresh();
            // The one value is the delivery awaited before `stop()`.
            expect(stale.values).toHaveLength(1);
            expect(stale.errors).toEqual([]);
            // Brings the customer's active payments back to the seeded four.
            if (asQuery) await h().writeAsServer('Payments/pay-late', undefined);
          });
        });

        describe('writes', () => {
          it('updates only the listed fields of the own customer document', async () => {
            const ref = docs().ref('Users', CONTRACT_EMAIL);
            try {
              await docs().update(ref, { push_token: 'ExponentPushToken[contract]' });
              // The whole document is compared, first as the app reads it and then as the server
              // holds it, so a lost or altered neighbouring field shows up.
              expect((await docs().get(ref)).data).toEqual({
                ...customerDoc,
                push_token: 'ExponentPushToken[contract]',
              });
              expect(await h().readAsServer(ref.path)).toEqual({
                ...customerDoc,
                push_token: 'ExponentPushToken[contract]',
              });
            } finally {
              // Other tests expect the seeded customer, so it is restored even after a failed
              // expectation.
              await h().writeAsServer(ref.path, customerDoc);
            }
          });

          it('fails to update a document that does not exist, and creates nothing', async () => {
            const ref = docs().ref('Anexos', 'no-such-annex');
            const failure = await docs()
              .update(ref, { terms_accepted: true })
              .then(
                () => null,
                (e: unknown) => e,
              );
            expect(failure).toBeInstanceOf(BackendError);
            // Read from the server side, so the check doesn't depend on what the adapter itself
            // reports.
            expect(await h().readAsServer(ref.path)).toBeUndefined();
          });

          it('accepts an annex: the field changes and it leaves the pending list', async () => {
            const ref = docs().ref('Anexos', 'anexo-accept');
            // Establishes that the annex was listed; without this, its absence later would say
            // nothing about the update.
            expect(ids(await docs().query(pendingAnnexes))).toContain('anexo-accept');
            await docs().update(ref, { terms_accepted: true });
            expect((await docs().get(ref)).data).toEqual(annex({ terms_accepted: true }));
            expect(ids(await docs().query(pendingAnnexes))).not.toContain('anexo-accept');
          });

          it('declines an annex by deleting it', async () => {
            const ref = docs().ref('Anexos', 'anexo-decline');
            expect(ids(await docs().query(pendingAnnexes))).toContain('anexo-decline');
            await docs().delete(ref);
            expect(ids(await docs().query(pendingAnnexes))).not.toContain('anexo-decline');
            // Leaving the list could also come from a changed field, so the server read settles
            // that the document is gone.
            expect(await h().readAsServer(ref.path)).toBeUndefined();
          });

          it.each([
            ['replaces an existing registration step, dropping its other fields', '20111222'],
            ['creates a registration step', '30999888'],
          ])('%s', async (_case, id) => {
            // 20111222 is seeded with a `channel` field, so the exact comparison shows that `set`
            // replaces instead of merging. 30999888 isn't seeded, so there `set` has to create the
            // document, which `update` must refuse to do.
            await docs().set(docs().ref('RegistrationStep', id), { step: 'identification_verified' });
            expect(await h().readAsServer(`RegistrationStep/${id}`)).toEqual({
              step: 'identification_verified',
            });
          });
        });
      });

      (skips.files ? describe.skip : describe)('files', () => {
        it('uploads a picture with cache-control metadata and gives its download address', async () => {
          // Built from the fixed T0, so every run uses the same path.
          const path = `images/${T0}_contract.jpg`;
          const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
          await backend().files.upload(path, bytes, {
            contentType: 'image/jpeg',
            cacheControl: 'public,max-age=31536000,immutable',
          });
          const url = await backend().files.downloadURL(path);
          // The form of the address is left to the adapter; any non-empty string will do.
          expect(typeof url).toBe('string');
          expect(url).not.toBe('');
        });
      });
    });
  });
}
