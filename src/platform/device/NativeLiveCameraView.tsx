/*
 * Shows expo-camera's front view and, once it reports ready, hands the parent a LiveCamera whose
 * methods call that view.
 */
import { CameraView } from 'expo-camera';
import { useRef } from 'react';
import type { LiveCamera, LiveCameraViewProps } from './types';

/** The phone's front camera, through the native camera view. */
export function NativeLiveCameraView({ pictureSize, onReady, style, testID }: LiveCameraViewProps) {
  const view = useRef<CameraView>(null);
  const announceReady = () => {
    // The LiveCamera keeps this view instance and does not read the ref again.
    const current = view.current;
    if (!current) return;
    const camera: LiveCamera = {
      availablePictureSizes: () => current.getAvailablePictureSizesAsync(),
      async takePicture({ quality }) {
        const picture = await current.takePictureAsync({ quality, base64: true, shutterSound: false });
        // `base64` is left out, not set to undefined, when the picture came without it.
        return picture.base64 ? { uri: picture.uri, base64: picture.base64 } : { uri: picture.uri };
      },
    };
    onReady(camera);
  };
  return (
    <CameraView
      ref={view}
      facing="front"
      {...(pictureSize ? { pictureSize } : {})}
      onCameraReady={announceReady}
      style={style}
      testID={testID}
    />
  );
}
