import { Camera } from 'expo-camera';
import { File } from 'expo-file-system';
import { imagePicker, imagePicking } from './imagePicking';
import { NativeLiveCameraView } from './NativeLiveCameraView';
import { toPermissionStatus } from './permissionStatus';
import { readBytes } from './readBytes';
import type { CameraPort } from './types';

export const cameraPort = {
  async requestCameraPermission() {
    const { status } = await (await imagePicker()).requestCameraPermissionsAsync();
    return toPermissionStatus(status);
  },
  async liveCameraPermission() {
    const { status } = await Camera.getCameraPermissionsAsync();
    return toPermissionStatus(status);
  },
  async requestLiveCameraPermission() {
    const { status } = await Camera.requestCameraPermissionsAsync();
    return toPermissionStatus(status);
  },
  ...imagePicking,
  readBytes,
  LiveView: NativeLiveCameraView,
  async deleteCachedFile(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
} satisfies CameraPort;
