/** Partner stores (`Stores`) and the accounts that receive payments (`StorePaymentMethods`). */
import type { DocumentsPort, Unsubscribe } from '@/platform/backend/types';
import { toStorePaymentMethodsRecord, toStoreRecord } from './converters';
import { readDocument, readQuery, refIfValid, watchDocument } from './documentAccess';
import type { Country, StorePaymentMethodsRecord, StoreRecord } from './records';

/** Ids of the company's own receiving accounts. */
/** The active master store accounts of a country that list brands and branches. */
export function getActiveMasterStores(
  docs: DocumentsPort,
  country: Country | string,
): Promise<StoreRecord[]> {
  return readQuery(
    docs,
    {
      collection: 'Stores',
      where: [
        { field: 'country', op: '==', value: country },
        { field: 'master_user', op: '==', value: true },
        { field: 'is_active', op: '==', value: true },
        { field: 'stores_info', op: '!=null' },
      ],
    },
    toStoreRecord,
  );
}

export function getStore(docs: DocumentsPort, id: string): Promise<StoreRecord | undefined> {
  return readDocument(docs, refIfValid(docs, 'Stores', id), toStoreRecord);
}

const toMethods = (_id: string, data: Parameters<typeof toStorePaymentMethodsRecord>[0]) =>
  toStorePaymentMethodsRecord(data);

/** `default`, `default-rd` or a store id. */
export function getStorePaymentMethods(
  docs: DocumentsPort,
  id: string,
): Promise<StorePaymentMethodsRecord | undefined> {
  return readDocument(docs, refIfValid(docs, 'StorePaymentMethods', id), toMethods);
}

export function watchStorePaymentMethods(
  docs: DocumentsPort,
  id: string,
  next: (methods: StorePaymentMethodsRecord | undefined) => void,
  fail: (error: Error) => void,
): Unsubscribe {
  return watchDocument(docs, refIfValid(docs, 'StorePaymentMethods', id), toMethods, next, fail);
}
