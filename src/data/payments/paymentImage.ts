/** Uploads a picked payment picture (receipt or problem report) and gives its download address. */
import type { FilesPort } from '@/platform/backend/types';
import type { CameraPort, Logger } from '@/platform/device/types';
import { paymentImagePath, uploadImage } from '../fileStore';

export interface PaymentImageDeps {
  files: FilesPort;
  camera: Pick<CameraPort, 'readBytes'>;
  logger: Logger;
  now?: () => number;
}

/** The download address, or undefined when reading or uploading failed (the request goes on without it). */
export async function uploadPaymentImage(
  deps: PaymentImageDeps,
  localUri: string,
  installmentId: string | undefined,
): Promise<string | undefined> {
  try {
    const bytes = await deps.camera.readBytes(localUri);
    const path = paymentImagePath((deps.now ?? Date.now)(), installmentId);
    return await uploadImage(deps.files, path, bytes);
  } catch (error) {
    deps.logger.error('Error uploading image:', error);
    return undefined;
  }
}
