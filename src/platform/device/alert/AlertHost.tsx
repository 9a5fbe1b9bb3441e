import type { AlertQueue } from './alertQueue';

/** Native alerts are the system's own dialogs; there is nothing to draw in-app. */
export function AlertHost(_props: { queue?: AlertQueue }) {
  return null;
}
