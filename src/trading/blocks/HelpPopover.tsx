import { HelpCircle } from 'lucide-react';
import { blocks } from '../../ui/blockClasses';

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
      <div data-testid="help-layer" aria-hidden="true" className="fixed inset-0 z-40" onClick={onClose} />
      <div
        role="dialog"
        aria-label={title}
        className={`fixed top-1/2 left-1/2 z-50 -translate-x-1/2 -translate-y-1/2 rounded-lg p-4 text-left shadow-lg ${blocks.layerBox} ${boxClassName}`}
      >
        <div className="mb-2 flex items-center gap-2">
          <HelpCircle className="h-4 w-4 shrink-0 text-primary" aria-hidden="true" />
          <h3 className="text-sm font-semibold">{title}</h3>
        </div>
        <p className={`text-xs leading-relaxed ${blocks.muted}`}>{text}</p>
      </div>
    </>
  );
}

export function HelpButton({ title, onClick }: { title: string; onClick: () => void }) {
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      onClick={onClick}
      className={`inline-flex h-6 w-6 items-center justify-center rounded-full hover:text-primary ${blocks.muted}`}
    >
      <HelpCircle className="h-4 w-4" aria-hidden="true" />
    </button>
  );
}
