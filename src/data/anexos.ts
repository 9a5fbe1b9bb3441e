/** Purchase contract annexes (`Anexos`) waiting for the customer's answer. */
import type { DocumentsPort, Unsubscribe } from '@/platform/backend/types';
import { toAnexoRecord } from './converters';
import { watchCustomerRecords } from './documentAccess';
import type { AnexoRecord } from './records';

/** The customer's first annex not yet accepted; undefined when there is none. */
export function watchPendingAnexo(
  docs: DocumentsPort,
  email: string,
  next: (anexo: AnexoRecord | undefined) => void,
  fail: (error: Error) => void,
): Unsubscribe {
  return watchCustomerRecords(
    docs,
    email,
    { collection: 'Anexos', where: [{ field: 'terms_accepted', op: '==', value: false }], limit: 1 },
    toAnexoRecord,
    (found) => next(found[0]),
    fail,
  );
}

export async function acceptAnexo(docs: DocumentsPort, id: string): Promise<void> {
  await docs.update(docs.ref('Anexos', id), { terms_accepted: true });
}

/** Declining an annex removes it. */
export async function deleteAnexo(docs: DocumentsPort, id: string): Promise<void> {
  await docs.delete(docs.ref('Anexos', id));
}
