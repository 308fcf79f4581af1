/*
 * Lays out one line of a settings list: icon, title and optional subtitle on the left, an optional
 * action and chevron on the right. With a click handler or a chevron the row takes the button role
 * and a tab stop; otherwise it stays plain text.
 */
import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';

export interface SettingsRowProps {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  action?: ReactNode;
  onClick?: () => void;
  showChevron?: boolean;
}

export function SettingsRow({ icon, title, subtitle, action, onClick, showChevron = false }: SettingsRowProps) {
  const clickable = !!onClick || showChevron;
  return (
    <div
      data-testid="settings-row"
      role={clickable ? 'button' : undefined}
      tabIndex={clickable ? 0 : undefined}
      onClick={onClick}
      onKeyDown={(event) => {
        if (onClick && (event.key === 'Enter' || event.key === ' ')) {
          // A div has no key activation of its own, so Enter and Space call the handler here;
          // without preventDefault Space would also scroll the page.
          event.preventDefault();
          onClick();
        }
      }}
      className={`flex items-center justify-between gap-3 rounded-lg p-2 ${clickable ? 'cursor-pointer hover:bg-well' : ''}`}
    >
      <div className="flex min-w-0 items-center gap-3">
        <div className="flex h-9 w-9 shrink-0 items-center justify-center">{icon}</div>
        <div className="min-w-0">
          <div className="font-medium">{title}</div>
          {subtitle ? <div className="text-sm text-faint">{subtitle}</div> : null}
        </div>
      </div>
      <div className="flex shrink-0 items-center gap-2">
        {action}
        {showChevron ? <ChevronRight className="h-4 w-4 text-faint" /> : null}
      </div>
    </div>
  );
}
