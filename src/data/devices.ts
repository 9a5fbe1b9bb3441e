/** Goods bought on credit (`Devices`). */
import type { DocumentsPort, Unsubscribe } from '@/platform/backend/types';
import { toDeviceRecord } from './converters';
import { customerRefIfValid, deliverLater, readDocument, refIfValid, watchRecords } from './documentAccess';
import type { DeviceRecord } from './records';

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
  const user = customerRefIfValid(docs, email);
  if (!user) return deliverLater(() => next([]));
  return watchRecords(
    docs,
    {
      collection: 'Devices',
      where: [{ field: 'user', op: '==', value: user }],
      orderBy: [{ field: 'date_bought', direction: 'desc' }],
    },
    toDeviceRecord,
    next,
    fail,
  );
}
