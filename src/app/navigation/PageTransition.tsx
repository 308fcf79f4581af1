import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { PAGE_TRANSITION_TYPE, PAGE_TRANSITIONS } from './pageTransitions';

/** Keyed by the path, so every change of path creates the page anew and replays its entrance. */
export function PageTransition({ children, className = '' }: { children: ReactNode; className?: string }) {
  const { pathname } = useLocation();
  return (
    <div
      key={pathname}
      data-testid="page-transition"
      className={`w-full overflow-x-clip ${className}`.trim()}
      style={{ animation: PAGE_TRANSITIONS[PAGE_TRANSITION_TYPE].enter }}
    >
      {children}
    </div>
  );
}
