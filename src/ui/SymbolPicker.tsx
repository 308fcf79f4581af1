/*
 * Lets the user choose a trading pair from a long list through one text field that doubles as the
 * search box. While closed the field shows the chosen value; while open it shows the query, which
 * narrows the options, and an index marks the highlighted match. Mouse and keyboard choices both
 * go through one function that resets the search and then reports to the host, which owns the
 * value.
 */
import { ChevronDown, Search } from 'lucide-react';
import { type KeyboardEvent, memo, useId, useMemo, useState } from 'react';
import { useI18n } from '../i18n/useI18n';
import { useBackButton } from '../platform/useBackButton';

export interface SymbolPickerOption {
  /**
   * Must be unique among the options, as it serves as the row's key and as part of its element id.
   */
  value: string;
  label: string;
}

export interface SymbolPickerProps {
  options: readonly SymbolPickerOption[];
  value: string;
  /**
   * May receive a typed name that is not among the options, so the host has to check it.
   */
  onChange: (value: string) => void;
  className?: string;
}

/** Lists get long (the exchange trades well over a thousand pairs); the search narrows them. */
const MAX_SHOWN = 100;

/**
 * A searchable pair picker: typing filters the options, arrows move through them,
 * Enter picks the highlighted one, or, with nothing left to highlight, the typed
 * name itself (upper-cased), so the host can say that it does not exist.
 */
export const SymbolPicker = memo(function SymbolPicker({ options, value, onChange, className = '' }: SymbolPickerProps) {
  const { t } = useI18n();
  const listId = useId();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Index into the matches, not into all options; -1 means nothing is highlighted.
  const [active, setActive] = useState(-1);

  const matches = useMemo(() => {
    const needle = query.trim().toUpperCase();
    const found = needle === '' ? options : options.filter((option) => option.label.toUpperCase().includes(needle));
    // Cut after filtering, so a pair far down the full list is still found once the query narrows
    // it.
    return found.slice(0, MAX_SHOWN);
  }, [options, query]);

  // Drops an unfinished search without calling onChange, so Escape or leaving the field keeps the
  // current value.
  const close = () => {
    setOpen(false);
    setQuery('');
    setActive(-1);
  };
  useBackButton(open, close);

  const pick = (picked: string) => {
    close();
    onChange(picked);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        setOpen(true);
        // From -1 the first press gives 0; with 100 matches it stops at 99, and with none it stays
        // at -1.
        setActive((index) => Math.min(index + 1, matches.length - 1));
        break;
      case 'ArrowUp':
        event.preventDefault();
        setActive((index) => Math.max(index - 1, 0));
        break;
      case 'Enter': {
        event.preventDefault();
        // Undefined when the index is -1 or there are no matches, which leads to the typed text or
        // a plain close.
        const highlighted = matches[active];
        if (highlighted) pick(highlighted.value);
        else if (query.trim() !== '') pick(query.trim().toUpperCase());
        else close();
        break;
      }
      case 'Escape':
        close();
        break;
    }
  };

  const activeOption = active >= 0 ? matches[active] : undefined;

  return (
    <div className={`relative ${className}`}>
      <Search className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 opacity-60" aria-hidden="true" />
      <input
        role="combobox"
        aria-label={t('common.search')}
        aria-expanded={open}
        aria-controls={listId}
        aria-autocomplete="list"
        aria-activedescendant={activeOption ? `${listId}-${activeOption.value}` : undefined}
        autoComplete="off"
        spellCheck={false}
        value={open ? query : value}
        placeholder={value}
        onFocus={() => setOpen(true)}
        onClick={() => setOpen(true)}
        onBlur={close}
        onChange={(event) => {
          setQuery(event.target.value);
          setOpen(true);
          // Typing highlights the first match, so Enter takes it at once; clearing the text
          // removes the highlight, so Enter only closes the list.
          setActive(event.target.value.trim() === '' ? -1 : 0);
        }}
        onKeyDown={onKeyDown}
        className="w-full rounded-md border border-field-border bg-card py-2 pr-9 pl-9 text-sm font-medium text-panel-foreground"
      />
      <ChevronDown className="pointer-events-none absolute top-1/2 right-3 h-4 w-4 -translate-y-1/2 opacity-60" aria-hidden="true" />
      {open && matches.length > 0 && (
        <ul id={listId} role="listbox" className="absolute z-30 mt-1 max-h-64 w-full overflow-y-auto rounded-md border border-panel-border bg-popover text-panel-foreground shadow-lg">
          {matches.map((option, index) => (
            <li
              key={option.value}
              id={`${listId}-${option.value}`}
              role="option"
              aria-selected={option.value === value}
              // Picked on press, before the field's blur closes the list.
              onMouseDown={(event) => {
                // Keeps the focus in the field, so the user can type again right after picking.
                event.preventDefault();
                pick(option.value);
              }}
              onMouseEnter={() => setActive(index)}
              className={`cursor-pointer px-3 py-2 text-sm ${index === active ? 'bg-primary/10' : ''} ${option.value === value ? 'font-semibold' : ''}`}
            >
              {option.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
