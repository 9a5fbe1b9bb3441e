/*
 * Checks the store and payment-method readers against documents seeded from fixtures. Each test
 * seeds its own set, hands the resulting documents port to the function under test and compares
 * the converted records. One-off reads are awaited directly, while the live watch is recorded and
 * given time to deliver between steps.
 */
import { aStore, aStorePaymentMethods, seedDocuments } from '@/test/fixtures';
import { getActiveMasterStores, getStore, getStorePaymentMethods, watchStorePaymentMethods } from './stores';
import type { StorePaymentMethodsRecord } from './records';
import { recordDeliveries, settle } from './testing/subscriptions';

describe('getActiveMasterStores', () => {
  it('keeps active master stores of the country that list brands', async () => {
    // Apart from its id, each rejected store overrides a single field, so dropping one filter lets
    // its id into the result. `stores_info` is tried both as null and as undefined.
    const { documents } = seedDocuments([
      aStore({ id: 'ok' }),
      aStore({ id: 'peru', country: 'peru' }),
      aStore({ id: 'sub', master_user: false }),
      aStore({ id: 'closed', is_active: false }),
      aStore({ id: 'no-info', stores_info: null }),
      aStore({ id: 'missing-info', stores_info: undefined }),
    ]);
    const stores = await getActiveMasterStores(documents, 'venezuela');
    expect(stores.map((s) => s.id)).toEqual(['ok']);
    expect(stores[0]?.stores_info?.['Celulares Express']?.sucursales?.[0]).toMatchObject({
      store_name: 'Sucursal Centro',
      city: 'Caracas',
    });
  });
});

describe('store and payment-method documents', () => {
  it('reads a store and its receiving accounts by id', async () => {
    const { documents } = seedDocuments([
      aStore({ id: 's1' }),
      aStorePaymentMethods('s1', { apolo_client_id: 'ap-1' }),
    ]);
    await expect(getStore(documents, 's1')).resolves.toMatchObject({
      id: 's1',
      store_name: 'Celulares Express',
    });
    await expect(getStorePaymentMethods(documents, 's1')).resolves.toMatchObject({ apolo_client_id: 'ap-1' });
    // No document was seeded under this id, so a missing one has to resolve to undefined rather
    // than reject.
    await expect(getStorePaymentMethods(documents, 'default-rd')).resolves.toBeUndefined();
  });

  it('follows changes of the receiving accounts', async () => {
    const backend = seedDocuments([aStorePaymentMethods('s1')]);
    const seen = recordDeliveries<StorePaymentMethodsRecord | undefined>((next, fail) =>
      watchStorePaymentMethods(backend.documents, 's1', next, fail),
    );
    // Lets the first delivery be recorded before the update is made.
    await settle();
    await backend.documents.update(backend.documents.ref('StorePaymentMethods', 's1'), {
      apolo_client_id: 'ap-2',
    });
    await settle();
    // No `apolo_client_id` is passed when seeding, so the first delivery maps to undefined.
    expect(seen.values.map((m) => m?.apolo_client_id)).toEqual([undefined, 'ap-2']);
    seen.stop();
  });
});
