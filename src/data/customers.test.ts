/*
 * Runs the customer reads, the live watch and the push-token write against a backend seeded afresh
 * in each test, so a write or a set failure in one test cannot reach another. Reads by e-mail go
 * through the normalised address as document id, while lookups by identity number or phone compare
 * a stored field. The watch tests record what `next` and `fail` receive and wait with `settle`
 * before looking, since deliveries come later than the call that causes them.
 */
import { aCustomer, seedDocuments } from '@/test/fixtures';
import {
  getCustomer,
  getUserByIdentification,
  getUserByPhone,
  updatePushToken,
  watchCustomer,
} from './customers';
import { identityKey } from './recordRules';
import type { CustomerRecord } from './records';
import { recordDeliveries, settle } from './testing/subscriptions';

const seeds = () => [
  aCustomer(),
  aCustomer({
    email: 'juan@example.com',
    country: 'peru',
    identification_number: 'PER-87654321',
    phone_number: '987654321',
  }),
];

describe('customer reads', () => {
  it('reads the customer by e-mail in any case, with the e-mail as id', async () => {
    const docs = seedDocuments(seeds()).documents;
    const customer = await getCustomer(docs, ' Maria.Perez@Example.COM ');
    expect(customer?.email).toBe('maria.perez@example.com');
    expect(customer?.first_name).toBe('María');
  });

  // The first address is well formed but has no document. The empty one and the one with a slash
  // cannot name a document, so no reference is made and the backend is not asked.
  it.each(['nadie@example.com', '', 'a/b@example.com'])('gives undefined for %p', async (email) => {
    const docs = seedDocuments(seeds()).documents;
    await expect(getCustomer(docs, email)).resolves.toBeUndefined();
  });

  it('finds a Peruvian customer by the identity key of the typed DNI', async () => {
    const docs = seedDocuments(seeds()).documents;
    const found = await getUserByIdentification(docs, identityKey('peru', '87654321'));
    expect(found?.email).toBe('juan@example.com');
    // The query compares the whole stored text: `PER-87654321` is not equal to `87654321`, so the
    // bare digits find nobody.
    await expect(getUserByIdentification(docs, '87654321')).resolves.toBeUndefined();
  });

  it('finds a customer by phone number', async () => {
    const docs = seedDocuments(seeds()).documents;
    await expect(getUserByPhone(docs, '04141234567')).resolves.toMatchObject({
      email: 'maria.perez@example.com',
    });
    await expect(getUserByPhone(docs, '04140000000')).resolves.toBeUndefined();
  });

  it('rejects when the backend fails, so the caller can tell a failure from "not found"', async () => {
    const backend = seedDocuments(seeds());
    // The lookup does not catch the error. Turning it into undefined would make an outage look
    // like an unknown customer.
    backend.failCollection('Users', new Error('unavailable'));
    await expect(getUserByIdentification(backend.documents, '12345678')).rejects.toThrow('unavailable');
  });
});

describe('watchCustomer', () => {
  it('delivers the record at once and after each change, and undefined once it is gone', async () => {
    const backend = seedDocuments(seeds());
    const seen = recordDeliveries<CustomerRecord | undefined>((next, fail) =>
      watchCustomer(backend.documents, 'maria.perez@example.com', next, fail),
    );
    // Each step waits for its delivery before the next write, so that the three states are seen
    // one by one: the seeded level, the updated level, then undefined after the delete.
    await settle();
    await backend.documents.update(backend.documents.ref('Users', 'maria.perez@example.com'), {
      level: 'level_3',
    });
    await settle();
    await backend.documents.delete(backend.documents.ref('Users', 'maria.perez@example.com'));
    await settle();
    expect(seen.values.map((c) => c?.level)).toEqual(['level_2', 'level_3', undefined]);
    seen.stop();
    // The function returned by the watch must release the backend's listener, not merely silence
    // the callback.
    expect(backend.engine.listenerCount).toBe(0);
  });

  it('reports an impossible e-mail as a missing customer instead of throwing', async () => {
    const backend = seedDocuments(seeds());
    const seen = recordDeliveries<CustomerRecord | undefined>((next, fail) =>
      watchCustomer(backend.documents, 'x/y', next, fail),
    );
    // Nothing has arrived before this wait: with no reference to watch, undefined is delivered on
    // a later microtask, as a real subscription would do.
    await settle();
    expect(seen.values).toEqual([undefined]);
    expect(seen.errors).toEqual([]);
  });
});

describe('updatePushToken', () => {
  it.each(['ExponentPushToken[abc]', null])('writes %p to the customer document only', async (token) => {
    const backend = seedDocuments(seeds());
    await updatePushToken(backend.documents, 'Maria.Perez@example.com', token);
    const snap = await backend.documents.get(backend.documents.ref('Users', 'maria.perez@example.com'));
    // Comparing with the whole seeded document shows that the update merges: the other fields
    // stay, and null is stored as a value instead of removing the field.
    expect(snap.data).toEqual({ ...aCustomer().data, push_token: token });
  });

  // The address is valid, so the rejection comes from the update itself, which does not create a
  // missing document.
  it('fails for a customer without a document', async () => {
    const backend = seedDocuments([]);
    await expect(updatePushToken(backend.documents, 'nadie@example.com', 't')).rejects.toThrow();
  });
});
