import type { KeyboardEvent } from 'react';
import { tabIndexAfterKey } from './tabKeys';

export interface TabList<Value extends string> {
  /** For the element of role "tablist". */
  listProps: { role: 'tablist'; onKeyDown: (event: KeyboardEvent<HTMLElement>) => void };
  /** For the button of each tab. */
  tabProps: (value: Value) => { role: 'tab'; 'aria-selected': boolean; tabIndex: number; onClick: () => void };
}

/**
 * A row of tabs that the keyboard reaches as one stop, the chosen tab, and walks
 * with the arrow keys, Home and End; the tab reached is chosen at once, as the
 * kit's tabs do.
 */
export function useTabList<Value extends string>(values: readonly Value[], selected: string, onSelect: (value: Value) => void): TabList<Value> {
  // A stored choice that no tab offers leaves the first one as the stop.
  const stop = values.includes(selected as Value) ? selected : values[0];
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const tabs = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
    const from = tabs.findIndex((tab) => tab === event.target);
    if (from < 0) return;
    const to = tabIndexAfterKey(event.key, from, tabs.length);
    if (to === null) return;
    event.preventDefault();
    tabs[to].focus();
    onSelect(values[to]);
  };
  return {
    listProps: { role: 'tablist', onKeyDown },
    tabProps: (value) => ({
      role: 'tab',
      'aria-selected': value === selected,
      tabIndex: value === stop ? 0 : -1,
      onClick: () => onSelect(value),
    }),
  };
}
