import { useEffect } from 'react';
import { useLocation } from 'react-router';

/** A new path starts at the top; a change of query or fragment alone keeps the scroll. */
export function ScrollToTop() {
  const { pathname } = useLocation();
  useEffect(() => {
    window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
  }, [pathname]);
  return null;
}
