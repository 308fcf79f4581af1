/*
 * Renders a button showing the current pair and, in a popover, a search field above the matching
 * options. The parent owns the chosen `value`; the component keeps the open state, the search text
 * and the highlighted index. Typing changes the search, which `filterSymbolOptions` turns into the
 * shown list, and the highlight is an index into that list. Enter or a click goes through
 * `choose`, which closes the popover and hands the value to `onChange`.
 */
import { Check, ChevronsUpDown, Search } from 'lucide-react';
import { Popover } from 'radix-ui';
import { useId, useMemo, useState, type KeyboardEvent } from 'react';
import { useI18n } from '../../i18n/useI18n';
import { useBackButton } from '../native/useBackButton';

export interface SymbolOption {
  /**
   * Serves as the React key of the option, so it must be unique within `options`; the search looks
   * at `label` instead.
   */
  value: string;
  label: string;
}

export interface SymbolPickerProps {
  options: SymbolOption[];
  value: string;
  onChange: (value: string) => void;
  className?: string;
  searchPlaceholder?: string;
  emptyText?: string;
}

/** Rendering every pair of a long list makes typing lag; a search narrows it down anyway. */
const MAX_SHOWN = 200;

/**
 * Matches without regard to case and puts labels that start with the search ahead of those that
 * contain it further on, each group in its given order: `btc` gives BTCUSDT, then ETHBTC and
 * WBTCUSDT.
 */
export function filterSymbolOptions(options: SymbolOption[], query: string): SymbolOption[] {
  const needle = query.trim().toUpperCase();
  if (!needle) return options.slice(0, MAX_SHOWN);
  const starts: SymbolOption[] = [];
  const contains: SymbolOption[] = [];
  for (const option of options) {
    const label = option.label.toUpperCase();
    if (label.startsWith(needle)) starts.push(option);
    else if (label.includes(needle)) contains.push(option);
  }
  // The cut comes after the joining, so a long run of merely containing matches can't push a
  // prefix match out.
  return [...starts, ...contains].slice(0, MAX_SHOWN);
}

/** A searchable list of pairs: type a few letters, move with the arrow keys, Enter picks. */
export function SymbolPicker({ options, value, onChange, className = '', searchPlaceholder, emptyText }: SymbolPickerProps) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [highlighted, setHighlighted] = useState(0);
  const listId = useId();
  const shown = useMemo(() => filterSymbolOptions(options, query), [options, query]);
  // The list can shrink under a kept highlight when `options` changes: index 5 becomes 2 with
  // three matches left, and 0 with none.
  const active = Math.min(highlighted, Math.max(shown.length - 1, 0));
  useBackButton(open, () => setOpen(false));

  const choose = (next: string) => {
    setOpen(false);
    setQuery('');
    setHighlighted(0);
    onChange(next);
  };
  // Ties `aria-activedescendant` to the rendered options: focus stays in the search field while
  // assistive technology follows the highlight.
  const optionId = (index: number) => `${listId}-${index}`;
  const label = searchPlaceholder ?? t('common.search');

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // By default these keys would move the caret to the start or end of the search text.
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      const next = Math.min(Math.max(active + step, 0), shown.length - 1);
      setHighlighted(next);
      // The option is already in the page, as a new highlight changes styling alone, so it can be
      // scrolled to before the next render. The optional call covers environments without
      // `scrollIntoView`, such as jsdom.
      document.getElementById(optionId(next))?.scrollIntoView?.({ block: 'nearest' });
    } else if (event.key === 'Enter' && shown.length > 0) {
      event.preventDefault();
      choose(shown[active].value);
    }
  };

  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger asChild>
        <button
          type="button"
          aria-haspopup="listbox"
          aria-expanded={open}
          className={`flex w-full items-center justify-between rounded-lg border bg-card px-3 py-2 font-semibold ${className}`.trim()}
        >
          {options.find((option) => option.value === value)?.label ?? value}
          <ChevronsUpDown className="h-4 w-4 opacity-60" aria-hidden="true" />
        </button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          align="start"
          sideOffset={4}
          className="z-50 w-[var(--radix-popover-trigger-width)] rounded-lg border bg-popover p-2 text-popover-foreground shadow-lg"
        >
          <label className="mb-2 flex items-center gap-2 rounded-md border px-2">
            <Search className="h-4 w-4 opacity-60" aria-hidden="true" />
            <input
              autoFocus
              role="combobox"
              aria-expanded="true"
              aria-controls={listId}
              aria-autocomplete="list"
              aria-activedescendant={shown.length > 0 ? optionId(active) : undefined}
              value={query}
              onChange={(event) => {
                setQuery(event.target.value);
                // The old index would point into a different list, so each edit returns the
                // highlight to the first match.
                setHighlighted(0);
              }}
              onKeyDown={onKeyDown}
              placeholder={label}
              aria-label={label}
              className="w-full bg-transparent py-1.5 outline-none"
            />
          </label>
          {shown.length === 0 ? (
            <p className="px-2 py-1.5 text-sm text-muted-foreground">{emptyText ?? t('overview.no_results')}</p>
          ) : (
            <ul id={listId} role="listbox" className="max-h-64 overflow-y-auto">
              {shown.map((option, index) => (
                <li
                  key={option.value}
                  id={optionId(index)}
                  role="option"
                  aria-selected={option.value === value}
                  onMouseEnter={() => setHighlighted(index)}
                  onClick={() => choose(option.value)}
                  className={`flex cursor-pointer items-center justify-between rounded-md px-2 py-1.5 ${index === active ? 'bg-muted' : ''}`}
                >
                  {option.label}
                  {option.value === value ? <Check className="h-4 w-4" aria-hidden="true" /> : null}
                </li>
              ))}
            </ul>
          )}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
