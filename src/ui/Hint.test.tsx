/*
 * Checks that a focused trigger keeps the keyboard focus when the tooltip, loaded on demand,
 * replaces it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Hint } from './Hint';

function Screen() {
  return (
    <>
      <Hint text="What this does">
        <button type="button">Help</button>
      </Hint>
      <input aria-label="Elsewhere" />
    </>
  );
}

describe('Hint', () => {
  it('gives the focus back to its trigger when the tooltip arrives and redraws it', async () => {
    render(<Screen />);
    act(() => screen.getByRole('button', { name: 'Help' }).focus());
    // The bare button has no data-state; the tooltip's trigger adds it, so its presence shows the
    // swap has happened.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Help' })).toHaveAttribute('data-state'));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Help' }));
  });

});
