/*
 * Exercises `useBackButton` through small components that open and close, with a fake event source
 * that counts listeners, presses the button and can hold registrations back. Registering and
 * removing finish asynchronously, so most counts are awaited instead of read at once.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakeAppEvents } from '../../test/fakes/fakeAppEvents';
import { useBackButton } from './useBackButton';

/**
 * Starts open and so registers on mount. The back button closes it and calls `onClose`; its own
 * button closes it without that call.
 */
function Dialog({ events, onClose }: { events: ReturnType<typeof fakeAppEvents>['events']; onClose: () => void }) {
  const [open, setOpen] = useState(true);
  useBackButton(open, () => {
    setOpen(false);
    onClose();
  }, events);
  return (
    <>
      <div>{open ? 'open' : 'closed'}</div>
      <button onClick={() => setOpen(false)}>close</button>
    </>
  );
}

describe('back button', () => {
  it('closes every open dialog at one press, then stops listening', async () => {
    const shell = fakeAppEvents();
    const closed = vi.fn();
    render(
      <>
        <Dialog events={shell.events} onClose={closed} />
        <Dialog events={shell.events} onClose={closed} />
      </>,
    );
    // A press before both registrations are in place could miss a dialog.
    await waitFor(() => expect(shell.listenerCount()).toBe(2));

    act(() => shell.pressBack());

    expect(closed).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(shell.listenerCount()).toBe(0));
  });

  it('opening and closing many times leaves no listener behind', async () => {
    const shell = fakeAppEvents();
    function Toggle() {
      const [open, setOpen] = useState(false);
      useBackButton(open, () => setOpen(false), shell.events);
      return <button onClick={() => setOpen((was) => !was)}>{open ? 'open' : 'closed'}</button>;
    }
    render(<Toggle />);
    // Each round opens and then closes once, so the component ends closed and should hold no
    // listener.
    for (let round = 0; round < 20; round += 1) {
      await act(async () => screen.getByRole('button').click());
      await act(async () => screen.getByRole('button').click());
    }
    await waitFor(() => expect(shell.listenerCount()).toBe(0));

    await act(async () => screen.getByRole('button').click());
    // Exactly one listener shows that reopening still registers and that nothing from the earlier
    // rounds remains.
    expect(shell.listenerCount()).toBe(1);
    act(() => shell.pressBack());
    expect(screen.getByRole('button')).toHaveTextContent('closed');
  });

  it('a dialog closed before its registration completed leaves no listener behind', async () => {
    const shell = fakeAppEvents({ deferRegistration: true });
    render(<Dialog events={shell.events} onClose={() => {}} />);
    // The registration is still pending here, so the hook's cleanup has no handle to remove. The
    // listener must go when the registration completes on the next line.
    act(() => screen.getByText('close').click());
    await act(async () => shell.completeRegistrations());
    await waitFor(() => expect(shell.listenerCount()).toBe(0));
  });
});
