import { useLayoutEffect } from 'react';

/**
 * While `active`, the page under the app's root is inert. A list that takes over the
 * keyboard and hides the rest of the page from assistive technology (the control kit's
 * select list does both) then leaves no control of that hidden page focusable. The
 * list itself must be portalled outside the root. Released during the commit that
 * closes the list, before the list hands focus back to its trigger.
 */
export function useInertPage(active: boolean): void {
  useLayoutEffect(() => {
    const page = document.getElementById('root');
    if (!active || !page || page.hasAttribute('inert')) return;
    page.setAttribute('inert', '');
    return () => page.removeAttribute('inert');
  }, [active]);
}
