/*
 * Checks the annex functions against a seeded in-memory set of documents: a live watch records
 * what it delivers while annexes are accepted or removed. Calls to `settle` separate the steps, so
 * each change is delivered before the next one is made.
 */
import { anAnexo, seedDocuments } from '@/test/fixtures';
import { acceptAnexo, deleteAnexo, watchPendingAnexo } from './anexos';
import type { AnexoRecord } from './records';
import { recordDeliveries, settle } from './testing/subscriptions';

const EMAIL = 'maria.perez@example.com';

describe('watchPendingAnexo', () => {
  it("gives the customer's annex not yet accepted, never another customer's", async () => {
    // Each of the first two annexes fails one condition only: 'a-done' is already accepted and
    // 'a-other' belongs to someone else.
    const backend = seedDocuments([
      anAnexo({ id: 'a-done', terms_accepted: true }),
      anAnexo({ id: 'a-other', email: 'otro@example.com' }),
      anAnexo({ id: 'a-open', online_purchase: true }),
    ]);
    const seen = recordDeliveries<AnexoRecord | undefined>((next, fail) =>
      watchPendingAnexo(backend.documents, EMAIL, next, fail),
    );
    await settle();
    expect(seen.values).toEqual([
      expect.objectContaining({ id: 'a-open', online_purchase: true, terms_accepted: false }),
    ]);
    seen.stop();
  });

  it('delivers undefined once the annex is accepted or declined', async () => {
    const backend = seedDocuments([anAnexo({ id: 'a1' }), anAnexo({ id: 'a2' })]);
    const seen = recordDeliveries<AnexoRecord | undefined>((next, fail) =>
      watchPendingAnexo(backend.documents, EMAIL, next, fail),
    );
    await settle();
    await acceptAnexo(backend.documents, 'a1');
    await settle();
    await deleteAnexo(backend.documents, 'a2');
    await settle();
    // The query is limited to one annex, so a2 appears only when accepting a1 takes a1 out of the
    // result; deleting a2 empties it, and `found[0]` is then undefined.
    expect(seen.values.map((a) => a?.id)).toEqual(['a1', 'a2', undefined]);
    const accepted = await backend.documents.get(backend.documents.ref('Anexos', 'a1'));
    expect(accepted.data?.terms_accepted).toBe(true);
    const declined = await backend.documents.get(backend.documents.ref('Anexos', 'a2'));
    expect(declined.data).toBeUndefined();
    seen.stop();
  });

  it('reports a failed acceptance as a rejection', async () => {
    const backend = seedDocuments([]);
    await expect(acceptAnexo(backend.documents, 'missing')).rejects.toThrow();
  });
});
