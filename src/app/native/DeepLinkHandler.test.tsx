/*
 * Mounts the handler in an in-memory router and feeds it addresses through a fake source of shell
 * events. Each case then reads the router's state to see whether the address led to a navigation,
 * and the number of listeners to see whether the handler subscribed at all.
 */
import { act, render, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { APP_LINK_HOST } from '../../config/endpoints';
import { fakeAppEvents } from '../../../test/fakes/fakeAppEvents';
import { DeepLinkHandler } from './DeepLinkHandler';

/**
 * The memory router starts at the last entry, `/portfolio`. The `*` route keeps the handler
 * mounted whatever path a link opens, so one subscription serves several links in a test.
 */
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
    // The handler subscribes in an effect; an address sent before that would reach nobody.
    await waitFor(() => expect(shell.listenerCount()).toBe(1));

    act(() => shell.openUrl(`https://${APP_LINK_HOST}/nowhere?x=1`));

    expect(router.state.location.pathname).toBe('/nowhere');
    expect(router.state.location.search).toBe('?x=1');
    // REPLACE means the link took the place of the current entry, so going back does not return to
    // the screen it covered.
    expect(router.state.historyAction).toBe('REPLACE');
    act(() => shell.openUrl('brackwellgame://app/leaderboard'));
    expect(router.state.location.pathname).toBe('/leaderboard');
  });

  // The last column is the console method expected: an unrecognised address is merely logged, one
  // that would resolve to another origin raises a warning.
  it.each([
    ['an address that only mentions the app-link host', `https://evil.example/?next=${APP_LINK_HOST}`, 'log'],
    ['an address that is no address', `garbage ${APP_LINK_HOST}`, 'log'],
    ['a custom-scheme link that resolves to another origin', 'brackwellgame://app/\\evil.example', 'warn'],
  ] as const)('%s is logged, not followed, and the handler keeps listening', async (_name, url, level) => {
    const logs = { log: vi.spyOn(console, 'log').mockImplementation(() => {}), warn: vi.spyOn(console, 'warn').mockImplementation(() => {}) };
    const shell = fakeAppEvents();
    const router = routerWith(shell.events, true);
    render(<RouterProvider router={router} />);
    await waitFor(() => expect(shell.listenerCount()).toBe(1));

    // A navigation gives the location a new key even when the path stays the same, so an equal key
    // proves that none took place.
    const before = router.state.location.key;
    act(() => shell.openUrl(url));
    expect(router.state.location.key).toBe(before);
    expect(logs[level]).toHaveBeenCalledWith(expect.stringContaining('[DeepLink]'), url);

    // A good link after the bad one shows that the subscription survived.
    act(() => shell.openUrl('brackwellgame://leaderboard'));
    expect(router.state.location.pathname).toBe('/leaderboard');
  });

  it('registers nothing outside the shell', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const shell = fakeAppEvents();
    render(<RouterProvider router={routerWith(shell.events, false)} />);
    // Gives effects and pending promises time to run, so that a count of zero means no
    // registration instead of one still to come.
    await act(async () => {});
    expect(shell.listenerCount()).toBe(0);
  });
});
