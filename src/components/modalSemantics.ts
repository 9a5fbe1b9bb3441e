import type { RefObject } from 'react';

/** Only the web's modal needs mending; native modals are windows of their own. */
export function useModalSemantics(_modal: RefObject<unknown>, _visible: boolean): void {}
