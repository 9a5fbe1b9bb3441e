import type * as ImagePicker from 'expo-image-picker';
import { onFirstUse } from './onFirstUse';
import { toPermissionStatus } from './permissionStatus';
import type { CameraPort, PhotoOptions, PickedImage } from './types';

function pickerOptions(options: PhotoOptions = {}): ImagePicker.ImagePickerOptions {
  const out: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  if (options.allowsEditing !== undefined) out.allowsEditing = options.allowsEditing;
  if (options.aspect !== undefined) out.aspect = options.aspect;
  if (options.quality !== undefined) out.quality = options.quality;
  if (options.base64 !== undefined) out.base64 = options.base64;
  return out;
}

function firstImage(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  const image: PickedImage = { uri: asset.uri, width: asset.width, height: asset.height };
  if (asset.base64) image.base64 = asset.base64;
  if (asset.mimeType) image.mimeType = asset.mimeType;
  return image;
}

/** The picker library, fetched when a picture is first asked for. */
export const imagePicker = onFirstUse(() => import('expo-image-picker'));

/** The system camera and photo library, the same on native and web. */
export const imagePicking = {
  async requestLibraryPermission() {
    const { status } = await (await imagePicker()).requestMediaLibraryPermissionsAsync();
    return toPermissionStatus(status);
  },
  takePhoto: async (options) =>
    firstImage(await (await imagePicker()).launchCameraAsync(pickerOptions(options))),
  pickFromLibrary: async (options) =>
    firstImage(await (await imagePicker()).launchImageLibraryAsync(pickerOptions(options))),
} satisfies Pick<CameraPort, 'requestLibraryPermission' | 'takePhoto' | 'pickFromLibrary'>;
