import { Check, ChevronsUpDown, Search } from 'lucide-react';
import { Popover } from 'radix-ui';
import { useMemo, useState } from 'react';
import { useBackButton } from '../native/useBackButton';

export interface SymbolOption {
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
  return [...starts, ...contains].slice(0, MAX_SHOWN);
}

/** A searchable list of pairs: type a few letters, pick one. */
export function SymbolPicker({
  options,
  value,
  onChange,
  className = '',
  searchPlaceholder = 'Search…',
  emptyText = '—',
}: SymbolPickerProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterSymbolOptions(options, query), [options, query]);
  useBackButton(open, () => setOpen(false));

  const choose = (next: string) => {
    setOpen(false);
    setQuery('');
    onChange(next);
  };

  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger asChild>
        <button
          type="button"
          role="combobox"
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
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' && shown.length > 0) choose(shown[0].value);
              }}
              placeholder={searchPlaceholder}
              aria-label={searchPlaceholder}
              className="w-full bg-transparent py-1.5 outline-none"
            />
          </label>
          <ul role="listbox" className="max-h-64 overflow-y-auto">
            {shown.length === 0 ? (
              <li className="px-2 py-1.5 text-sm text-muted-foreground">{emptyText}</li>
            ) : (
              shown.map((option) => (
                <li key={option.value} role="option" aria-selected={option.value === value}>
                  <button
                    type="button"
                    onClick={() => choose(option.value)}
                    className="flex w-full items-center justify-between rounded-md px-2 py-1.5 text-left hover:bg-muted"
                  >
                    {option.label}
                    {option.value === value ? <Check className="h-4 w-4" aria-hidden="true" /> : null}
                  </button>
                </li>
              ))
            )}
          </ul>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
