/*
 * Checks the picker on four pairs, first through the pure filter and then through the rendered
 * component. The rendered cases open the popover by its trigger button, type into the search field
 * and read the outcome from the `onChange` spy and the ARIA roles.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { filterSymbolOptions, SymbolPicker } from './SymbolPicker';

// `t` returns its key, so the component renders without loaded translations.
vi.mock('../../i18n/useI18n', () => ({ useI18n: () => ({ t: (key: string) => key }) }));

const options = ['BTCUSDT', 'ETHUSDT', 'ETHBTC', 'WBTCUSDT'].map((name) => ({ value: name, label: name }));

describe('pair picker', () => {
  it.each([
    ['', ['BTCUSDT', 'ETHUSDT', 'ETHBTC', 'WBTCUSDT']],
    ['btc', ['BTCUSDT', 'ETHBTC', 'WBTCUSDT']],
    ['  eth ', ['ETHUSDT', 'ETHBTC']],
    ['xyz', []],
  ])('a search for "%s" offers names starting with it first', (query, expected) => {
    expect(filterSymbolOptions(options, query).map((option) => option.value)).toEqual(expected);
  });

  it('picks a pair by search and Enter', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<SymbolPicker options={options} value="BTCUSDT" onChange={onChange} />);
    await user.click(screen.getByRole('button', { name: 'BTCUSDT' }));
    // The search field takes focus on opening, so the keys go there; `wbt` leaves one match, which
    // Enter picks at index 0.
    await user.keyboard('wbt{Enter}');
    expect(onChange).toHaveBeenCalledWith('WBTCUSDT');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('moves through the matches with the arrow keys, never past either end', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<SymbolPicker options={options} value="BTCUSDT" onChange={onChange} />);
    await user.click(screen.getByRole('button', { name: 'BTCUSDT' }));
    // Two labels match `eth`, so the first ArrowDown reaches index 1, ETHBTC, and the other two
    // stay there.
    await user.keyboard('eth{ArrowDown}{ArrowDown}{ArrowDown}');
    const active = screen.getByRole('combobox').getAttribute('aria-activedescendant');
    expect(document.getElementById(active!)).toHaveTextContent('ETHBTC');
    await user.keyboard('{ArrowUp}{Enter}');
    expect(onChange).toHaveBeenCalledWith('ETHUSDT');
  });
});
