/*
 * Drives the picker through its combobox field as a player would: focus, typing, arrows, Enter,
 * Escape and a pointer press. Each test renders its own picker with four pairs and a spy as the
 * change handler, then checks what the spy received and whether the list is still on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { SymbolPicker } from './SymbolPicker';

const options = ['BTCUSDT', 'ETHUSDT', 'ETHBTC', 'SOLUSDT'].map((name) => ({ value: name, label: name }));

function renderPicker() {
  const onChange = vi.fn();
  render(
    <LanguageProvider>
      <SymbolPicker options={options} value="BTCUSDT" onChange={onChange} />
    </LanguageProvider>,
  );
  const field = screen.getByRole('combobox');
  // Focus opens the list, so every test starts with the options showing.
  fireEvent.focus(field);
  return { onChange, field };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the pair picker', () => {
  it('narrows the list as the player types and picks with the keyboard', () => {
    const { onChange, field } = renderPicker();
    expect(screen.getAllByRole('option')).toHaveLength(4);
    fireEvent.change(field, { target: { value: 'eth' } });
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['ETHUSDT', 'ETHBTC']);

    // Typing has already highlighted index 0 (ETHUSDT), so one ArrowDown lands on index 1, ETHBTC.
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onChange).toHaveBeenCalledWith('ETHBTC');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('hands over a typed name that matches nothing, so the host can refuse it', () => {
    const { onChange, field } = renderPicker();
    fireEvent.change(field, { target: { value: ' dogeusdt ' } });
    expect(screen.queryByRole('listbox')).toBeNull();
    // With no match to highlight, Enter hands over the typed text, trimmed and upper-cased: "
    // dogeusdt " becomes "DOGEUSDT".
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onChange).toHaveBeenCalledWith('DOGEUSDT');
  });

  it('picks with the pointer and closes on Escape without a pick', () => {
    const { onChange, field } = renderPicker();
    // A press, not a click: the options react to mousedown.
    fireEvent.mouseDown(screen.getByRole('option', { name: 'SOLUSDT' }));
    expect(onChange).toHaveBeenCalledWith('SOLUSDT');

    // The pick closed the list, so a click opens it again before Escape is tried.
    fireEvent.click(field);
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    // Still the one call from the SOLUSDT pick; Escape added none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
