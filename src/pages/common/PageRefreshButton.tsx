import { RefreshCw } from 'lucide-react';
import { blocks } from '../../ui/blockClasses';

/** The outlined header button of the account pages; its icon spins while the page refreshes. */
export function PageRefreshButton({ onClick, busy, label }: { onClick: () => void; busy: boolean; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      disabled={busy}
      className={`inline-flex h-8 w-8 items-center justify-center rounded-md disabled:opacity-50 ${blocks.outline}`}
    >
      <RefreshCw className={`h-4 w-4 ${busy ? 'animate-spin' : ''}`} aria-hidden="true" />
    </button>
  );
}
