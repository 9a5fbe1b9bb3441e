/*
 * Runs one liveness attempt at a time. Starting asks the server for a document id, the live
 * document under that id supplies instructions and the outcome, and a timer takes pictures while
 * an instruction is showing, sending them once the window is full. Refs hold the frames and flags
 * that asynchronous work must read at once; state holds what is drawn. The attempt counter ties
 * them together: cleanup, restart and unmounting raise it, and awaited work compares it with the
 * value it began with before touching shared data.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRestDeps } from '@/api/restDeps';
import { deleteLivenessDetection } from '@/data/registrationRecords';
import { usePlatform } from '@/platform/PlatformProvider';
import type { LiveCamera, PermissionStatus } from '@/platform/device/types';
import {
  FRAMES_PER_REQUEST,
  FRAME_QUALITY,
  choosePictureSize,
  frameText,
  slideFrames,
} from './livenessModel';
import { sendLivenessFrames, startLivenessCheck } from './livenessRequests';
import { LIVENESS_TEXTS } from './livenessTexts';
import { useLivenessDetectionDocument } from './useLivenessDetectionDocument';
import { messageOf } from '@/platform/device/messageOf';

/** 'unknown' until the camera permission has been read. */
export type CameraPermission = PermissionStatus | 'unknown';

interface Dialog {
  title: string;
  message: string;
}

const NO_DIALOG: Dialog = { title: '', message: '' };

/**
 * The liveness check: the server opens an attempt and drives it through its live
 * document; the screen streams the latest frames of the front camera to it.
 */
export function useLivenessDetectionScreen() {
  const { backend, device } = usePlatform();
  const rest = useRestDeps();
  const { logger } = device;
  const [permission, setPermission] = useState<CameraPermission>('unknown');
  const [camera, setCamera] = useState<LiveCamera | null>(null);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  const [objectId, setObjectId] = useState('');
  const [startDisabled, setStartDisabled] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(NO_DIALOG);
  const [processing, setProcessing] = useState(false);
  const doc = useLivenessDetectionDocument(backend.documents, logger, objectId);

  // Kept out of the drawing state: capturing must not redraw the screen.
  const frames = useRef<string[]>([]);
  // Keeps frame requests from overlapping: ticks go on taking pictures while one is out, but do
  // not send.
  const pending = useRef(false);
  // Set while a document is being deleted, so the end of an attempt and a restart do not both
  // delete it.
  const cleaning = useRef(false);
  /** Bumped whenever an attempt ends, so work begun for it is dropped when it completes. */
  const attempt = useRef(0);
  // Rewritten on each render so that callbacks and the unmount cleanup see the latest id and
  // outcome without listing them as dependencies, which would rebuild them and rerun their
  // effects.
  const current = useRef({ objectId, successText: doc.successText, failureText: doc.failureText });
  current.current = { objectId, successText: doc.successText, failureText: doc.failureText };

  const { end: endSubscription, reset: resetValues } = doc;

  useEffect(() => {
    let mounted = true;
    device.camera.liveCameraPermission().then(
      (status) => mounted && setPermission(status),
      (error: unknown) => {
        logger.warn('Camera permission could not be read:', messageOf(error));
        if (mounted) setPermission('undetermined');
      },
    );
    return () => {
      mounted = false;
    };
  }, [device.camera, logger]);

  const requestPermission = useCallback(async () => {
    try {
      setPermission(await device.camera.requestLiveCameraPermission());
    } catch (error) {
      logger.warn('Camera permission request failed:', messageOf(error));
      setPermission('denied');
    }
  }, [device.camera, logger]);

  // Asks once a camera is ready and stops when a size has been chosen; a camera mounted later
  // reuses that size.
  useEffect(() => {
    if (!camera || pictureSize) return undefined;
    let mounted = true;
    camera.availablePictureSizes().then(
      (sizes) => {
        const chosen = choosePictureSize(sizes);
        if (mounted && chosen) setPictureSize(chosen);
      },
      (error: unknown) => logger.warn('Picture sizes could not be read:', messageOf(error)),
    );
    return () => {
      mounted = false;
    };
  }, [camera, pictureSize, logger]);

  // Swallows failures after logging them, so cleanup gets past its await and lowers the cleaning
  // flag.
  const deleteDocument = useCallback(
    async (id: string) => {
      try {
        await deleteLivenessDetection(backend.documents, id);
      } catch (error) {
        logger.warn('Liveness document could not be deleted:', messageOf(error));
      }
    },
    [backend.documents, logger],
  );

  // The local reset comes before the early return, so it happens even without an id or with a
  // deletion already running. The subscription is ended before the document it follows is deleted.
  const cleanup = useCallback(
    async (id: string) => {
      attempt.current += 1;
      pending.current = false;
      frames.current = [];
      setProcessing(false);
      if (!id || cleaning.current) return;
      cleaning.current = true;
      endSubscription();
      await deleteDocument(id);
      cleaning.current = false;
      // A new attempt may have replaced the id during the deletion; only the id just deleted is
      // cleared.
      setObjectId((shown) => (shown === id ? '' : shown));
    },
    [deleteDocument, endSubscription],
  );

  // The id is read before anything is reset, since the deletion needs it. With a deletion already
  // under way only the counter is raised, which is enough to drop pictures and starts still in
  // flight.
  const restart = useCallback(() => {
    const abandoned = current.current.objectId;
    frames.current = [];
    pending.current = false;
    setStartDisabled(false);
    setDialog(NO_DIALOG);
    setObjectId('');
    resetValues();
    if (!cleaning.current) void cleanup(abandoned);
    else attempt.current += 1;
  }, [cleanup, resetValues]);

  const starting = useRef(false);
  // The ref turns away a second press made before the disabled button is drawn. With an id the
  // button stays disabled until the document brings an instruction or an error; without one the
  // error dialog opens and the button is freed.
  const start = useCallback(async () => {
    if (starting.current) return;
    starting.current = true;
    setStartDisabled(true);
    const startedIn = attempt.current;
    const id = await startLivenessCheck(rest);
    starting.current = false;
    if (startedIn !== attempt.current) {
      // Abandoned while the server opened it: nobody will follow this one.
      if (id) void deleteDocument(id);
      return;
    }
    if (id) {
      setObjectId(id);
      return;
    }
    setDialog({ title: LIVENESS_TEXTS.errorTitle, message: LIVENESS_TEXTS.errorMessage });
    setStartDisabled(false);
  }, [rest, deleteDocument]);

  useEffect(() => {
    if (!doc.error) return;
    setDialog({ title: LIVENESS_TEXTS.errorTitle, message: doc.error });
    setStartDisabled(false);
  }, [doc.error]);

  useEffect(() => {
    if (startDisabled && !doc.error && doc.activeInstruction) {
      setDialog(NO_DIALOG);
      setStartDisabled(false);
    }
  }, [startDisabled, doc.error, doc.activeInstruction]);

  const ended = Boolean(doc.successText || doc.failureText || doc.error);
  useEffect(() => {
    if (ended && !cleaning.current) void cleanup(current.current.objectId);
  }, [ended, cleanup]);

  // The attempt number is noted before the camera is awaited. If the attempt ends meanwhile, the
  // cached file is still deleted but the picture does not enter the window.
  const takePicture = useCallback(async () => {
    if (startDisabled || !objectId || !camera || !doc.activeInstruction) return;
    if (doc.successText || doc.failureText) return;
    const takenIn = attempt.current;
    let still;
    try {
      still = await camera.takePicture({ quality: FRAME_QUALITY });
    } catch (error) {
      logger.warn('Liveness picture failed:', messageOf(error));
      return;
    }
    device.camera
      .deleteCachedFile(still.uri)
      .catch((error: unknown) => logger.warn('Cached picture could not be deleted:', messageOf(error)));
    if (takenIn !== attempt.current) return;
    if (still.base64) frames.current = slideFrames(frames.current, frameText(still.base64));
    if (pending.current || frames.current.length !== FRAMES_PER_REQUEST) return;
    pending.current = true;
    setProcessing(true);
    try {
      const invalidate = await sendLivenessFrames(rest, objectId, frames.current);
      // When the server invalidates the frames, the window starts from empty and must fill again
      // before the next request.
      if (invalidate && takenIn === attempt.current) frames.current = [];
    } finally {
      // A failed request leaves the window as it was: the next tick sends again.
      if (takenIn === attempt.current) {
        // Once an attempt has ended, cleanup has already lowered this flag, and a late answer must
        // not lower the one a newer request has raised.
        pending.current = false;
        setProcessing(false);
      }
    }
  }, [
    startDisabled,
    objectId,
    camera,
    doc.activeInstruction,
    doc.successText,
    doc.failureText,
    device.camera,
    logger,
    rest,
  ]);

  useEffect(() => {
    const timer = setInterval(() => void takePicture(), doc.captureInterval);
    return () => clearInterval(timer);
  }, [takePicture, doc.captureInterval]);

  // The app-state listener calls through this ref, so it need not be registered again whenever
  // restart changes.
  const restartRef = useRef(restart);
  restartRef.current = restart;
  useEffect(
    () =>
      device.appState.onChange((state) => {
        const { successText, failureText } = current.current;
        if (state !== 'active' && !successText && !failureText) restartRef.current();
      }),
    [device.appState],
  );

  // Runs on unmount, and would also run if deleteDocument changed identity, so the documents
  // backend and the logger need to stay the same objects during an attempt.
  useEffect(
    () => () => {
      // Leaving the screen abandons the attempt in progress, and one the server is still opening.
      attempt.current += 1;
      const { objectId: open, successText, failureText } = current.current;
      if (open && !successText && !failureText) void deleteDocument(open);
    },
    [deleteDocument],
  );

  const showsCheck = permission === 'granted' && Boolean(doc.activeInstruction);
  const showsCamera = showsCheck && !doc.successText && !doc.failureText;
  // Drops the handle once the camera view goes, so a tick cannot take a picture with it.
  useEffect(() => {
    if (!showsCamera) setCamera(null);
  }, [showsCamera]);

  return {
    permission,
    requestPermission,
    start,
    startDisabled,
    restart,
    closeDialog: restart,
    dialog,
    processing,
    pictureSize,
    onCameraReady: setCamera,
    showsCheck,
    values: doc,
  };
}
