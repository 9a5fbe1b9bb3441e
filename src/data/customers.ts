/** The customers' `Users` documents: reads, lookups and the push-token write. */
import type { DocumentsPort, Unsubscribe } from '@/platform/backend/types';
import { toCustomerRecord } from './converters';
import { customerRef, customerRefIfValid, readDocument, readQuery, watchDocument } from './documentAccess';
import type { CustomerRecord } from './records';

/** Live customer record; undefined while the document does not exist. */
export function watchCustomer(
  docs: DocumentsPort,
  email: string,
  next: (customer: CustomerRecord | undefined) => void,
  fail: (error: Error) => void,
  failToOpen?: (error: Error) => void,
): Unsubscribe {
  return watchDocument(docs, customerRefIfValid(docs, email), toCustomerRecord, next, fail, failToOpen);
}

export function getCustomer(docs: DocumentsPort, email: string): Promise<CustomerRecord | undefined> {
  return readDocument(docs, customerRefIfValid(docs, email), toCustomerRecord);
}

async function firstUserWhere(docs: DocumentsPort, field: string, value: string) {
  const found = await readQuery(
    docs,
    { collection: 'Users', where: [{ field, op: '==', value }], limit: 1 },
    toCustomerRecord,
  );
  return found[0];
}

/** The customer whose `identification_number` equals the value (an identity key, see identityKey). */
export function getUserByIdentification(
  docs: DocumentsPort,
  value: string,
): Promise<CustomerRecord | undefined> {
  return firstUserWhere(docs, 'identification_number', value);
}

export function getUserByPhone(
  docs: DocumentsPort,
  phoneNumber: string,
): Promise<CustomerRecord | undefined> {
  return firstUserWhere(docs, 'phone_number', phoneNumber);
}

/** The device's push token on the customer's document; null clears it. */
export async function updatePushToken(
  docs: DocumentsPort,
  email: string,
  token: string | null,
): Promise<void> {
  await docs.update(customerRef(docs, email), { push_token: token });
}
