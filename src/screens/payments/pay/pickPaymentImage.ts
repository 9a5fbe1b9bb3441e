import type { ImagePick } from '@/components/paymentFields/ImageUploader';
import type { CameraPort } from '@/platform/device/types';

/** The library picker as the picture fields use it: pictures only, cropping allowed, quality 0.7. */
export async function pickPaymentImage(camera: CameraPort): Promise<ImagePick> {
  if ((await camera.requestLibraryPermission()) !== 'granted') return { kind: 'denied' };
  const picked = await camera.pickFromLibrary({ allowsEditing: true, quality: 0.7 });
  return picked ? { kind: 'picked', uri: picked.uri } : { kind: 'cancelled' };
}
