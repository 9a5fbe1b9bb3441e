/*
 * Checks that the kinds of document store supplied by forEachStore keep the same contract for
 * documents, queries and transactions. Each kind gets one store over a temporary directory, shared
 * by its tests, and the same fixture is loaded again before each test. Expected results therefore
 * follow from that fixture plus whatever the test itself writes. The transaction cases also cover
 * rollback, effects after a commit and competing bookings.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { DocData, QuerySpec } from '../../src/platform/backend/types';
import { BackendError } from '../../src/platform/backend/types';
import { docRef, isTimestamp, timestampFromMillis } from '../../src/platform/backend/values';
import { readSandboxSettings } from '../config';
import { forEachStore, type StoreUnderTest } from '../testing/storeUnderTest';
import { openDatabase, type SandboxDatabase } from './database';
import type { DocumentStore, DocumentTransaction } from './documentStorePort';
import { openStores } from './openStore';

const maria = docRef('Users', 'maria@demo.dalvo.app');
const jose = docRef('Users', 'jose@demo.dalvo.app');
/**
 * Months count from 0 in Date.UTC, so 2 means March. The other due dates are whole days after this
 * one.
 */
const DUE = Date.UTC(2026, 2, 4, 16);
const DAY = 86_400_000;

/**
 * Small differences carry the query tests: note is absent on a-1, null on a-2 and text on a-3;
 * undated has no dueDate; b-1 is the only payment of jose. Changing one of these changes the
 * expected ids below.
 */
const INSTALLMENTS: Record<string, DocData> = {
  'Payments/a-1': {
    user: maria,
    device: docRef('Devices', 'a'),
    dueDate: timestampFromMillis(DUE),
    paid: true,
  },
  'Payments/a-2': {
    user: maria,
    device: docRef('Devices', 'a'),
    dueDate: timestampFromMillis(DUE + 15 * DAY),
    paid: false,
    note: null,
  },
  'Payments/a-3': {
    user: maria,
    device: docRef('Devices', 'a'),
    dueDate: timestampFromMillis(DUE + 30 * DAY),
    paid: false,
    note: 'late',
  },
  'Payments/b-1': {
    user: jose,
    device: docRef('Devices', 'b'),
    dueDate: timestampFromMillis(DUE),
    paid: false,
  },
  'Payments/undated': { user: maria, device: docRef('Devices', 'a'), paid: false },
  'Devices/a': { user: maria, device_payments_left: 2 },
};

async function openStore(under: StoreUnderTest, dataDir: string) {
  const db = openDatabase(dataDir);
  // The empty environment keeps SANDBOX_ variables of the machine out of the test. Settings of the
  // store kind are spread last, so they win over dataDir.
  const { store } = await openStores(readSandboxSettings({}, { dataDir, ...under.settings() }), db);
  return { db, store };
}

/** Books reference R-1 once: the check and the write of a transaction that takes its time. */
const bookReference = (store: DocumentStore, id: string) =>
  store.transaction(async (tx) => {
    const used = (await tx.query({ collection: 'Transactions' })).docs.some(
      (d) => d.data.reference === 'R-1',
    );
    // The pause sits between the check and the write on purpose: without isolation, bookings
    // started together would all find R-1 unused and all write it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    if (used) return 'refused';
    await tx.set(docRef('Transactions', id), { reference: 'R-1', amount: 25 });
    return 'booked';
  });

forEachStore((under) => {
  let dataDir: string;
  let db: SandboxDatabase;
  let store: DocumentStore;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvo-store-'));
    // The parentheses are needed, since a statement that starts with a brace would be read as a
    // block.
    ({ db, store } = await openStore(under, dataDir));
  });
  afterAll(async () => {
    // If beforeAll failed partway, some of these variables are still unset, hence the checks. The
    // store closes before the database beneath it.
    await store?.close();
    db?.close();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });
  // replaceAll drops whatever the previous test left, including Transactions, which the fixture
  // does not contain. The booking counts below rely on starting from none.
  beforeEach(() => store.replaceAll(INSTALLMENTS));

  describe('documents', () => {
    it('keep timestamps, references, nulls, nested maps and lists as they were written', async () => {
      // Mixes each special value with nesting, in maps and inside a list, and adds an empty map,
      // since values must survive encoding at any depth. The 123 extra milliseconds show that
      // times are not rounded to seconds.
      const data: DocData = {
        paid_at: timestampFromMillis(DUE + 123),
        owner: maria,
        history: [{ at: timestampFromMillis(DUE), by: jose }, 'text', 3.5, null],
        nested: { deeper: { ref: docRef('Devices', 'a'), flag: false } },
        empty: {},
      };
      await store.set(docRef('Transactions', 't-1'), data);
      const stored = (await store.get(docRef('Transactions', 't-1'))).data!;
      expect(stored).toEqual(data);
      // If the value came back as something other than a timestamp, the left side would be false
      // and the comparison would fail.
      expect(isTimestamp(stored.paid_at) && stored.paid_at.toMillis()).toBe(DUE + 123);
      expect(stored.owner).toMatchObject({ kind: 'ref', path: 'Users/maria@demo.dalvo.app' });
    });

    it('answer a missing document without data', async () => {
      expect(await store.get(docRef('Payments', 'nope'))).toMatchObject({ id: 'nope', data: undefined });
    });

    it('change nested fields by dotted names and keep the others', async () => {
      await store.set(docRef('AppSetting', 'CountrySettings'), { rd: { allow_recargas_2: true, fee: 5 } });
      // A dotted name walks into the map: rd keeps its fee of 5 while one flag changes, and the
      // missing peru map is created to hold its fee.
      await store.update(docRef('AppSetting', 'CountrySettings'), {
        'rd.allow_recargas_2': false,
        'peru.fee': 1,
      });
      expect((await store.get(docRef('AppSetting', 'CountrySettings'))).data).toEqual({
        rd: { allow_recargas_2: false, fee: 5 },
        peru: { fee: 1 },
      });
    });

    it('refuse to update a missing document', async () => {
      await expect(store.update(docRef('Payments', 'nope'), { paid: true })).rejects.toEqual(
        new BackendError('not-found', 'No document to update: Payments/nope'),
      );
      // A refused update must not leave a new document behind, as a set would.
      expect((await store.get(docRef('Payments', 'nope'))).data).toBeUndefined();
    });

    it('are deleted, and deleting a missing one is no failure', async () => {
      await store.delete(docRef('Payments', 'a-1'));
      await store.delete(docRef('Payments', 'a-1'));
      expect((await store.get(docRef('Payments', 'a-1'))).data).toBeUndefined();
    });

    it('are replaced all at once by a reset, and listed', async () => {
      await store.set(docRef('Transactions', 'old'), { amount: 1 });
      await store.replaceAll({ 'Users/ana@demo.dalvo.app': { first_name: 'Ana' } });
      // The whole content is compared, so both the extra transaction and the fixture documents
      // must be gone.
      expect(await store.entries()).toEqual([['Users/ana@demo.dalvo.app', { first_name: 'Ana' }]]);
    });
  });

  // Ids keep the order of the result, so the comparisons below check sorting as well as
  // membership.
  const ids = async (spec: QuerySpec) => (await store.query(spec)).docs.map((d) => d.id);
  const byDue = (direction: 'asc' | 'desc'): QuerySpec['orderBy'] => [{ field: 'dueDate', direction }];

  // Without orderBy the results come by id, which puts undated after b-1. Ordering by dueDate
  // drops documents lacking that field: maria has four payments, but only three appear in the
  // ordered query.
  it.each<[string, QuerySpec, string[]]>([
    ['a whole collection, by id', { collection: 'Payments' }, ['a-1', 'a-2', 'a-3', 'b-1', 'undated']],
    [
      'by a reference',
      { collection: 'Payments', where: [{ field: 'user', op: '==', value: jose }] },
      ['b-1'],
    ],
    [
      'by two equalities',
      {
        collection: 'Payments',
        where: [
          { field: 'device', op: '==', value: docRef('Devices', 'a') },
          { field: 'paid', op: '==', value: false },
        ],
      },
      ['a-2', 'a-3', 'undated'],
    ],
    [
      'with a field that is set and not null',
      { collection: 'Payments', where: [{ field: 'note', op: '!=null' }] },
      ['a-3'],
    ],
    [
      'ordered by due date, leaving out the undated',
      { collection: 'Payments', where: [{ field: 'user', op: '==', value: maria }], orderBy: byDue('asc') },
      ['a-1', 'a-2', 'a-3'],
    ],
    [
      'latest due first, limited',
      {
        collection: 'Payments',
        where: [{ field: 'user', op: '==', value: maria }],
        orderBy: byDue('desc'),
        limit: 2,
      },
      ['a-3', 'a-2'],
    ],
    ['of an empty collection', { collection: 'Transactions' }, []],
  ])('a query %s', async (_, spec, expected) => {
    expect(await ids(spec)).toEqual(expected);
  });

  describe('a transaction', () => {
    it('reads its own writes, in gets and in queries with their order and limit', async () => {
      const seen = await store.transaction(async (tx) => {
        await tx.update(docRef('Payments', 'a-2'), { paid: true });
        await tx.delete(docRef('Payments', 'a-3'));
        await tx.set(docRef('Payments', 'a-4'), {
          user: maria,
          dueDate: timestampFromMillis(DUE + 45 * DAY),
          paid: false,
        });
        // Inside the transaction maria's unpaid payments are a-4 and undated, and the ordering
        // leaves out undated. A query that ignored the pending writes would return a-3, due 30
        // days after DUE, instead of a-4.
        const open = await tx.query({
          collection: 'Payments',
          where: [
            { field: 'user', op: '==', value: maria },
            { field: 'paid', op: '==', value: false },
          ],
          orderBy: byDue('desc'),
          limit: 1,
        });
        return {
          paid: (await tx.get(docRef('Payments', 'a-2'))).data?.paid,
          open: open.docs.map((d) => d.id),
        };
      });
      expect(seen).toEqual({ paid: true, open: ['a-4'] });
      // After the commit the same changes show outside: a-2 is paid and a-3 is gone, which leaves
      // these three unpaid.
      expect(
        await ids({ collection: 'Payments', where: [{ field: 'paid', op: '==', value: false }] }),
      ).toEqual(['a-4', 'b-1', 'undated']);
    });

    it('lands nothing when its work fails, and runs what follows a commit only after one', async () => {
      const effects: string[] = [];
      await expect(
        store.transaction(async (tx) => {
          await tx.update(docRef('Devices', 'a'), { device_payments_left: 0 });
          // This effect is registered before the throw, so its absence from the final list shows
          // that a failed transaction discards its effects.
          tx.afterCommit(() => effects.push('failed'));
          throw new Error('refused midway');
        }),
      ).rejects.toThrow('refused midway');
      await store.transaction(async (tx: DocumentTransaction) => {
        await tx.update(docRef('Devices', 'a'), { device_payments_left: 1 });
        tx.afterCommit(() => effects.push('landed'));
        // Still empty within the work: registering an effect must not run it.
        expect(effects).toEqual([]);
      });
      expect(effects).toEqual(['landed']);
      expect((await store.get(docRef('Devices', 'a'))).data?.device_payments_left).toBe(1);
    });

    it('lets only one of many concurrent bookings of one reference through', async () => {
      // All four start before any has finished. One books R-1, and the other three must see that
      // booking and answer refused, leaving a single document.
      const outcomes = await Promise.all(['t-1', 't-2', 't-3', 't-4'].map((id) => bookReference(store, id)));
      expect(outcomes.filter((o) => o === 'booked')).toHaveLength(1);
      expect((await store.query({ collection: 'Transactions' })).docs).toHaveLength(1);
    });

    // Each openStore call here gets its own data directory, so two embedded stores would hold
    // separate documents and never compete. Sharing one database between two servers applies to
    // the firestore kind alone.
    if (under.kind === 'firestore') {
      it('lets only one booking through when two servers share the database', async () => {
        const second = await openStore(under, fs.mkdtempSync(path.join(os.tmpdir(), 'dalvo-store-')));
        try {
          const outcomes = await Promise.all([
            bookReference(store, 't-1'),
            bookReference(second.store, 't-2'),
          ]);
          // Either server may win, so the outcomes are sorted before comparing.
          expect(outcomes.sort()).toEqual(['booked', 'refused']);
          expect((await store.query({ collection: 'Transactions' })).docs).toHaveLength(1);
        } finally {
          // The second store belongs to this test alone and afterAll does not know it, so it is
          // closed here even when an expectation fails.
          await second.store.close();
          second.db.close();
        }
      });
    }
  });
});
