import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { APP_LINK_HOST } from '../../config/endpoints';
import { fakeAppEvents } from '../../../test/fakes/fakeAppEvents';
import { DeepLinkHandler } from './DeepLinkHandler';
import { useBackButton } from './useBackButton';

function routerWith(events: ReturnType<typeof fakeAppEvents>['events'], insideShell: boolean) {
  const Shell = () => <DeepLinkHandler events={events} insideShell={insideShell} />;
  return createMemoryRouter([{ path: '*', element: <Shell /> }], { initialEntries: ['/', '/portfolio'] });
}

describe('deep-link handler', () => {
  it('opens the route of an app link, replacing the current entry', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const shell = fakeAppEvents();
    const router = routerWith(shell.events, true);
    render(<RouterProvider router={router} />);
    await waitFor(() => expect(shell.listenerCount()).toBe(1));

    act(() => shell.openUrl(`https://${APP_LINK_HOST}/nowhere?x=1`));

    expect(router.state.location.pathname).toBe('/nowhere');
    expect(router.state.location.search).toBe('?x=1');
    expect(router.state.historyAction).toBe('REPLACE');
    act(() => shell.openUrl('brackwellgame://app/leaderboard'));
    expect(router.state.location.pathname).toBe('/leaderboard');
  });

  it('logs an address it cannot parse and keeps listening', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const shell = fakeAppEvents();
    const router = routerWith(shell.events, true);
    render(<RouterProvider router={router} />);
    await waitFor(() => expect(shell.listenerCount()).toBe(1));

    act(() => shell.openUrl(`garbage ${APP_LINK_HOST}`));
    expect(errors).toHaveBeenCalled();
    act(() => shell.openUrl('brackwellgame://portfolio'));
    expect(router.state.location.pathname).toBe('/portfolio');
  });

  it('registers nothing outside the shell', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const shell = fakeAppEvents();
    render(<RouterProvider router={routerWith(shell.events, false)} />);
    await act(async () => {});
    expect(shell.listenerCount()).toBe(0);
  });
});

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
    await waitFor(() => expect(shell.listenerCount()).toBe(2));

    act(() => shell.pressBack());

    expect(closed).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(shell.listenerCount()).toBe(0));
  });

  it('a dialog closed before its registration completed leaves no listener behind', async () => {
    const shell = fakeAppEvents({ deferRegistration: true });
    render(<Dialog events={shell.events} onClose={() => {}} />);
    act(() => screen.getByText('close').click());
    await act(async () => shell.completeRegistrations());
    await waitFor(() => expect(shell.listenerCount()).toBe(0));
  });
});
