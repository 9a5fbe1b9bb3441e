import { alertQueue, type AlertQueue } from './alert/alertQueue';
import type { AlertPort } from './types';

/** react-native-web's Alert does nothing, so web alerts are drawn in-app by AlertHost. */
export function createQueuedAlert(queue: AlertQueue): AlertPort {
  return {
    show: (title, message) => queue.push(title, message),
  } satisfies AlertPort;
}

export const alertPort = createQueuedAlert(alertQueue);
