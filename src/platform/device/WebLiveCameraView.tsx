/*
 * Opens the browser's front camera once on mount, plays it in a video element and passes the
 * parent a LiveCamera that takes stills from that element. Refs carry the latest props into the
 * long-lived callbacks, so a changed size or callback does not reopen the stream. Opening is
 * asynchronous, so a shared `stopped` flag tells it whether the view has gone in the meantime.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LiveCamera, LiveCameraViewProps } from './types';

export const FRONT_CAMERA: MediaStreamConstraints = { video: { facingMode: 'user' }, audio: false };

const JPEG_PREFIX = /^data:image\/jpeg;base64,/;

/** "1280x720" → its two numbers; undefined for any other size name. */
function dimensionsOf(size: string | undefined): { width: number; height: number } | undefined {
  const match = size ? /^(\d+)x(\d+)$/.exec(size) : null;
  return match ? { width: Number(match[1]), height: Number(match[2]) } : undefined;
}

/** A still of the video as JPEG, drawn at the chosen size or the stream's own. */
function stillOf(video: HTMLVideoElement, quality: number, size: string | undefined) {
  const chosen = dimensionsOf(size);
  const canvas = document.createElement('canvas');
  canvas.width = chosen?.width ?? video.videoWidth;
  canvas.height = chosen?.height ?? video.videoHeight;
  const context = canvas.getContext('2d');
  // A video reports 0 by 0 until its metadata has loaded; the result then has no `base64`, which
  // is how a missing picture shows.
  if (!context || !canvas.width || !canvas.height) return { uri: '' };
  // The mirroring is only a CSS transform, so the still comes out unmirrored.
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  const dataUrl = canvas.toDataURL('image/jpeg', quality);
  // Browsers fall back to PNG for an image type they cannot encode, so the prefix is tested before
  // it is cut off.
  return JPEG_PREFIX.test(dataUrl) ? { uri: '', base64: dataUrl.replace(JPEG_PREFIX, '') } : { uri: '' };
}

/** The browser's front camera in a <video>, mirrored like a selfie; stopped when the view goes. */
export function WebLiveCameraView({ pictureSize, onReady, style, testID }: LiveCameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const size = useRef(pictureSize);
  const ready = useRef(onReady);
  // Without a dependency list this runs after each render, and it stands first so the refs are
  // current when the camera effect starts.
  useEffect(() => {
    size.current = pictureSize;
    ready.current = onReady;
  });

  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    const element = video.current;
    // Without camera support, or when access is refused, onReady is not called.
    if (!element || !navigator.mediaDevices?.getUserMedia) return undefined;
    void navigator.mediaDevices.getUserMedia(FRONT_CAMERA).then(
      async (opened) => {
        // The view went while access was pending. Its cleanup found no stream to stop, so the
        // tracks are stopped here or the camera would stay on.
        if (stopped) return opened.getTracks().forEach((track) => track.stop());
        stream = opened;
        element.srcObject = opened;
        await element.play().catch(() => undefined);
        // The view may also go while play() is pending; cleanup has then already stopped the
        // stream, and onReady must not fire.
        if (stopped) return;
        const settings = opened.getVideoTracks()[0]?.getSettings();
        const camera: LiveCamera = {
          availablePictureSizes: async () =>
            settings?.width && settings.height ? [`${settings.width}x${settings.height}`] : [],
          takePicture: async ({ quality }) => stillOf(element, quality, size.current),
        };
        ready.current(camera);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stream?.getTracks().forEach((track) => track.stop());
      element.srcObject = null;
    };
  }, []);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000000' } });
