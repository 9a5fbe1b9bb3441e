import { useEffect, type RefObject } from 'react';

/**
 * react-native-web drops the dialog role of a modal that another one covers but keeps its
 * aria-modal, which is only allowed on a dialog: keep the two together.
 */
export function useModalSemantics(modal: RefObject<unknown>, visible: boolean): void {
  useEffect(() => {
    const element = modal.current;
    if (!visible || !(element instanceof HTMLElement)) return;
    const sync = () => {
      const isDialog = element.getAttribute('role') === 'dialog';
      if (isDialog && element.getAttribute('aria-modal') !== 'true')
        element.setAttribute('aria-modal', 'true');
      if (!isDialog && element.hasAttribute('aria-modal')) element.removeAttribute('aria-modal');
    };
    sync();
    const observer = new MutationObserver(sync);
    observer.observe(element, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
    return () => observer.disconnect();
  }, [modal, visible]);
}
