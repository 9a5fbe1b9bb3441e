import { imagePicker, imagePicking } from './imagePicking';
import { toPermissionStatus } from './permissionStatus';
import { readBytes } from './readBytes';
import type { CameraPort, PermissionStatus } from './types';
import { FRONT_CAMERA, WebLiveCameraView } from './WebLiveCameraView';

type PermissionsApi = { query(descriptor: { name: string }): Promise<{ state: string }> };

function permissionsApi(): PermissionsApi | undefined {
  return (navigator as Navigator & { permissions?: PermissionsApi }).permissions;
}

const fromBrowserState = (state: string): PermissionStatus =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';

/** The browser's camera: getUserMedia for the live view and its permission. */
export const cameraPort = {
  async requestCameraPermission() {
    const { status } = await (await imagePicker()).requestCameraPermissionsAsync();
    return toPermissionStatus(status);
  },
  async liveCameraPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      const status = await permissionsApi()?.query({ name: 'camera' });
      return status ? fromBrowserState(status.state) : 'undetermined';
    } catch {
      // Browsers that cannot be asked about the camera ask when it is opened.
      return 'undetermined';
    }
  },
  async requestLiveCameraPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(FRONT_CAMERA);
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  },
  ...imagePicking,
  readBytes,
  LiveView: WebLiveCameraView,
  // Stills live in memory only.
  deleteCachedFile: async () => undefined,
} satisfies CameraPort;
