/** Goods bought on credit (`Devices`). */
import type { DocumentsPort, Unsubscribe } from '@/platform/backend/types';
import { toDeviceRecord } from './converters';
import { readDocument, refIfValid, watchCustomerRecords } from './documentAccess';
import type { DeviceRecord } from './records';

/**
 * An id that cannot name a document, such as an empty one or "a/b", gives undefined without a
 * read; a failing read rejects.
 */
export function getDevice(docs: DocumentsPort, id: string): Promise<DeviceRecord | undefined> {
  return readDocument(docs, refIfValid(docs, 'Devices', id), toDeviceRecord);
}

/** The customer's devices, newest purchase first. */
export function watchDevicesOfUser(
  docs: DocumentsPort,
  email: string,
  next: (devices: DeviceRecord[]) => void,
  fail: (error: Error) => void,
): Unsubscribe {
  // The owner filter is added to this query from the e-mail. An impossible e-mail gets one empty
  // list, delivered later, and no subscription.
  return watchCustomerRecords(
    docs,
    email,
    { collection: 'Devices', orderBy: [{ field: 'date_bought', direction: 'desc' }] },
    toDeviceRecord,
    next,
    fail,
  );
}
