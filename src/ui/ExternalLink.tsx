import type { ReactNode } from 'react';
import { webAddress } from '../lib/webAddress';

/**
 * A link out of the application: a new tab without opener or referrer. Only
 * web addresses become links; anything else (a "javascript:" address from an
 * outside answer, say) renders the content without a link.
 */
export function ExternalLink({ href, className, children, label }: { href: unknown; className?: string; children: ReactNode; label?: string }) {
  const address = webAddress(href);
  if (!address) return <span className={className}>{children}</span>;
  return (
    <a href={address} target="_blank" rel="noopener noreferrer" className={className} aria-label={label}>
      {children}
    </a>
  );
}
