import { HelpCircle } from 'lucide-react';
import { Suspense } from 'react';
import { blocks } from '../../ui/blockClasses';
import { lazyComponent } from '../../ui/lazyComponent';

const HelpBox = lazyComponent(() => import('./HelpBox').then((module) => module.HelpBox));

export interface HelpPopoverProps {
  open: boolean;
  onClose: () => void;
  title: string;
  text: string;
  /** Width classes of the box. */
  boxClassName: string;
}

/**
 * A help box in the middle of the screen over a transparent layer that closes it
 * when pressed. The native back button is handled by the screen that owns it.
 */
export function HelpPopover({ open, onClose, title, text, boxClassName }: HelpPopoverProps) {
  if (!open) return null;
  return (
    <>
      {/* Takes presses while the box holds the rest of the page out of reach. */}
      <div data-testid="help-layer" aria-hidden="true" className="pointer-events-auto fixed inset-0 z-40" onClick={onClose} />
      <Suspense fallback={null}>
        <HelpBox onClose={onClose} title={title} text={text} boxClassName={boxClassName} />
      </Suspense>
    </>
  );
}

export function HelpButton({ title, onClick }: { title: string; onClick: () => void }) {
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      aria-haspopup="dialog"
      onClick={onClick}
      className={`inline-flex h-6 w-6 items-center justify-center rounded-full hover:text-primary ${blocks.muted}`}
    >
      <HelpCircle className="h-4 w-4" aria-hidden="true" />
    </button>
  );
}
