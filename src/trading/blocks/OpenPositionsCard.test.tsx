/*
 * Checks where the keyboard focus goes when a position's row disappears from the open positions
 * list. Each test renders the card, presses Close, then renders it again with a shorter list,
 * which stands for the account having closed the trade.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WithLanguage } from '../../../test/support/languageContext';
import type { Trade } from '../../account/types';
import { OpenPositionsCard } from './OpenPositionsCard';

/**
 * The id also builds the symbol, so 'B' gives 'BUSDT', the text by which closeButtonOf finds the
 * row.
 */
const trade = (id: string): Trade => ({
  id,
  userId: 'player',
  symbol: `${id}USDT`,
  side: 'long',
  size: 100,
  leverage: 5,
  entryPrice: 10,
  currentPrice: 10,
  pnl: -0.4,
  commission: 0.4,
  status: 'open',
  openedAt: new Date(0),
});

function renderCard(trades: Trade[], onNoneLeft = vi.fn()) {
  const onClose = vi.fn();
  const view = render(
    <WithLanguage>
      <OpenPositionsCard trades={trades} closing={new Set()} onClose={onClose} onNoneLeft={onNoneLeft} />
    </WithLanguage>,
  );
  // Both callbacks stay the same between renders, so it is the new trades array that makes the
  // card's focus effect run again. The closing set is empty throughout, so no press is ignored as
  // already running.
  const rerender = (next: Trade[]) =>
    view.rerender(
      <WithLanguage>
        <OpenPositionsCard trades={next} closing={new Set()} onClose={onClose} onNoneLeft={onNoneLeft} />
      </WithLanguage>,
    );
  return { rerender, onClose };
}

const closeButtonOf = (symbol: string) =>
  within(screen.getByText(symbol).closest('li')!).getByRole('button', { name: 'Close' });

describe('the focus after a position closes from its Close button', () => {
  // The card remembers the pressed row's index and looks there first, then one above. Closing B
  // (index 1) leaves A and C, and index 1 is now C. Closing C (index 2) leaves nothing at 2, so
  // index 1, B, takes the focus.
  it.each([
    ['a row in the middle', 'B', ['A', 'C'], 'CUSDT'],
    ['the first row', 'A', ['B', 'C'], 'BUSDT'],
    ['the last row', 'C', ['A', 'B'], 'BUSDT'],
  ])('closing %s moves it to the Close of its neighbour', (_, closed, left, expected) => {
    const { rerender, onClose } = renderCard(['A', 'B', 'C'].map(trade));
    const pressed = closeButtonOf(`${closed}USDT`);
    // fireEvent.click does not move the focus as a real press would, so it is set by hand first.
    pressed.focus();
    fireEvent.click(pressed);
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ id: closed }));

    rerender(left.map(trade));
    expect(closeButtonOf(expected)).toHaveFocus();
  });

  it('closing the only position hands the focus to the screen', () => {
    const onNoneLeft = vi.fn();
    const { rerender } = renderCard([trade('A')], onNoneLeft);
    closeButtonOf('AUSDT').focus();
    fireEvent.click(closeButtonOf('AUSDT'));
    // With no trades the card renders nothing, so there is no Close button to try and onNoneLeft
    // is called.
    rerender([]);
    expect(onNoneLeft).toHaveBeenCalledTimes(1);
  });

  it('leaves the focus alone when the player moved it elsewhere, or another position closed', () => {
    const elsewhere = document.createElement('button');
    document.body.append(elsewhere);
    const onNoneLeft = vi.fn();
    const { rerender } = renderCard(['A', 'B', 'C'].map(trade), onNoneLeft);
    // This button is not focused first, so no blur clears the remembered press. The row's removal
    // still has to leave the focus on the other button.
    fireEvent.click(closeButtonOf('AUSDT'));
    elsewhere.focus();
    rerender(['B', 'C'].map(trade));
    expect(elsewhere).toHaveFocus();

    // A close that nobody pressed here (another tab, a liquidation) moves nothing either.
    closeButtonOf('BUSDT').focus();
    // The press on A was used up by the previous render, so C's going finds no remembered press.
    rerender([trade('B')]);
    expect(closeButtonOf('BUSDT')).toHaveFocus();
    expect(onNoneLeft).not.toHaveBeenCalled();
    elsewhere.remove();
  });
});
