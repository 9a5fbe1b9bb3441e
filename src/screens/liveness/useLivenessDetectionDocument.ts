/*
 * Subscribes to the document of `objectId` and folds each snapshot into the screen values through
 * `nextLivenessValues`; an empty id subscribes to nothing. After `end` or `reset`, the mounted
 * hook watches again only when the id or another dependency changes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { watchLivenessDetection } from '@/data/registrationRecords';
import type { DocumentsPort, Unsubscribe } from '@/platform/backend/types';
import type { Logger } from '@/platform/device/types';
import { INITIAL_LIVENESS_VALUES, nextLivenessValues, type LivenessValues } from './livenessModel';

/**
 * The live document of one liveness check. `end` closes the subscription at once, so the
 * document's own deletion at the end of an attempt is never delivered as a failed snapshot.
 */
export function useLivenessDetectionDocument(docs: DocumentsPort, logger: Logger, objectId: string) {
  const [values, setValues] = useState<LivenessValues>(INITIAL_LIVENESS_VALUES);
  const subscription = useRef<Unsubscribe | null>(null);

  const end = useCallback(() => {
    subscription.current?.();
    subscription.current = null;
  }, []);

  useEffect(() => {
    if (!objectId) return undefined;
    let open = true;
    const unsubscribe = watchLivenessDetection(
      docs,
      objectId,
      (record) => open && setValues((previous) => nextLivenessValues(previous, record)),
      (error) => {
        if (!open) return;
        logger.error('Liveness document error:', error.message);
        // An undefined record raises the error text and keeps the other values.
        setValues((previous) => nextLivenessValues(previous, undefined));
      },
    );
    // Clearing `open` first drops callbacks that still arrive. After `end`, the effect's cleanup
    // calls this again, so `unsubscribe` can run twice.
    const close = () => {
      open = false;
      unsubscribe();
    };
    subscription.current = close;
    return () => {
      close();
      if (subscription.current === close) subscription.current = null;
    };
  }, [docs, logger, objectId]);

  const reset = useCallback(() => {
    // Closing comes first, so no late snapshot overwrites the initial values.
    end();
    setValues(INITIAL_LIVENESS_VALUES);
  }, [end]);

  return { ...values, reset, end };
}
