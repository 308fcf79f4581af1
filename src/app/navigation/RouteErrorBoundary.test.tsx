/*
 * Checks that a page which throws, or whose code cannot be fetched, is replaced by the failure
 * view while the bottom bar keeps working. Each test opens a path in a memory router whose routes
 * are wrapped in the boundary, as in the app. Pages throw as long as the shared failing flag
 * holds; clearing it and then navigating shows that the boundary tries the page again. Console
 * errors are captured, both to keep the output quiet and to check what is logged.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ReactNode } from 'react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { languageValue, WithLanguage } from '../../../test/support/languageContext';
import de from '../../i18n/locales/de';
import { BottomNavigation } from './BottomNavigation';
import { lazyPage } from './lazyPage';
import { RouteErrorBoundary } from './RouteErrorBoundary';

// Vitest hoists this above the imports, so the failure view gets the mock too, and no real reload
// is attempted.
vi.mock('../../platform/pageReload', () => ({ reloadPage: vi.fn() }));
const { reloadPage } = await import('../../platform/pageReload');

/** Fails to render while `failing.now` holds, as a page fed a record it cannot show. */
const failing = { now: true };
function FragilePage({ name }: { name: string }) {
  // The flag is read at render time, so clearing it changes nothing on screen until the page is
  // rendered again.
  if (failing.now) throw new TypeError('e.toFixed is not a function');
  return <p>{`${name} page`}</p>;
}

/**
 * The boundary sits outside Suspense, as in the app's routes, so it also catches what a page
 * throws once its code has arrived.
 */
const pageRoute = (path: string, page: ReactNode) => ({
  path,
  element: (
    <RouteErrorBoundary>
      <Suspense fallback={null}>{page}</Suspense>
    </RouteErrorBoundary>
  ),
});

/**
 * A path without an entry in pages gets a FragilePage, which fails by default; a test passes an
 * entry for a page that must work while the flag still holds.
 */
function renderFrame(path: string, pages: Record<string, ReactNode> = {}, value = languageValue()) {
  const paths = ['/', '/portfolio', '/overview', '/activity', '/leaderboard', '/more', '/description', '*'];
  const router = createMemoryRouter(
    [
      {
        element: (
          <>
            {/* The frame around the routes, as the app has it. */}
            <main>
              <Outlet />
            </main>
            <BottomNavigation />
          </>
        ),
        children: paths.map((route) => pageRoute(route, pages[route] ?? <FragilePage name={route} />)),
      },
    ],
    { initialEntries: [path] },
  );
  render(
    <WithLanguage value={value}>
      <RouterProvider router={router} />
    </WithLanguage>,
  );
  return router;
}

let errors: ReturnType<typeof vi.spyOn>;
// The flag and the reload mock are shared by all tests here, so both start afresh: pages fail, and
// no reload has been counted.
beforeEach(() => {
  failing.now = true;
  vi.mocked(reloadPage).mockClear();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('a page that fails to render', () => {
  // '/Portfolio/' matches the portfolio route despite its capital and trailing slash, and its
  // title is looked up the same way. '/abc' has no title of its own and gets the app's name.
  it.each([
    ['/', 'Trading'],
    ['/portfolio', 'Portfolio'],
    ['/overview', 'Overview'],
    ['/activity', 'Activity History'],
    ['/leaderboard', 'Leaderboard'],
    ['/more', 'Information'],
    ['/description', 'App Description'],
    ['/Portfolio/', 'Portfolio'],
    ['/abc', 'Brackwell - The Game'],
  ])('on %s shows its title %s, the notice, Reload and the way to the reset, under the bar', (path, title) => {
    renderFrame(path);
    const failure = screen.getByRole('alert');
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(failure.textContent).toContain('This page could not be shown.');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Go to account reset' })).toHaveAttribute('href', '/more');
    // The bar lies outside the boundary, so a failing page must not take it down.
    expect(screen.getByRole('navigation')).toBeInTheDocument();
  });

  it('logs the page and the cause', () => {
    renderFrame('/portfolio');
    // React reports caught render errors on the console as well, so the boundary's own entry is
    // picked out by its tag.
    const logged = errors.mock.calls.find(([message]: unknown[]) => String(message).includes('[Routes]'));
    expect(logged?.[0]).toBe('❌ [Routes] The page /portfolio failed to render:');
    expect(logged?.[1]).toBeInstanceOf(TypeError);
    expect((logged?.[1] as Error).message).toBe('e.toFixed is not a function');
  });

  it('speaks the player’s language', () => {
    renderFrame('/portfolio', {}, languageValue('de', de));
    expect(screen.getByRole('heading', { level: 1, name: de.portfolio.title })).toBeInTheDocument();
    expect(screen.getByText('Diese Seite konnte nicht angezeigt werden.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Neu laden' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Zum Zurücksetzen des Kontos' })).toBeInTheDocument();
  });

  it('Reload loads the app anew', async () => {
    renderFrame('/portfolio');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it('leaves the other pages working: the bar leads away, and back the page is tried again', async () => {
    renderFrame('/portfolio', { '/overview': <p>Overview page</p> });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Every navigation brings a new location key, which the boundary takes as its visit and which
    // clears the failed state.
    await userEvent.click(screen.getByRole('link', { name: 'Overview' }));
    expect(await screen.findByText('Overview page')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    // Cleared only now: the way back to the portfolio is what renders the page a second time.
    failing.now = false;
    await userEvent.click(screen.getByRole('link', { name: 'Portfolio' }));
    expect(await screen.findByText('/portfolio page')).toBeInTheDocument();
  });

  it('the way to the reset leads to the More page, and tries it again when it was the one that failed', async () => {
    // The More page works through its entry although the flag still makes the other pages fail.
    const router = renderFrame('/portfolio', { '/more': <p>More page</p> });
    await userEvent.click(screen.getByRole('link', { name: 'Go to account reset' }));
    expect(await screen.findByText('More page')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/more');

    // Moving on by the router itself makes a second page fail, so the link is tried from there
    // too.
    await router.navigate('/description');
    await waitFor(() => expect(screen.getByRole('alert')).toBeInTheDocument());
    failing.now = false;
    await userEvent.click(screen.getByRole('link', { name: 'Go to account reset' }));
    // Another path: the description page is left, the More page shows.
    expect(await screen.findByText('More page')).toBeInTheDocument();
  });

  it('on the More page itself, the way to the reset tries the page again', async () => {
    renderFrame('/more');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    failing.now = false;
    // The link points at the address already open, yet following it is still a navigation with a
    // new key, so the page is tried again.
    await userEvent.click(screen.getByRole('link', { name: 'Go to account reset' }));
    expect(await screen.findByText('/more page')).toBeInTheDocument();
  });
});

describe('a page whose code cannot be fetched', () => {
  it('shows the failure view with Reload instead of a blank page, and logs why', async () => {
    const cause = new TypeError('Failed to fetch dynamically imported module: /assets/PortfolioPage.js');
    // The load is refused rather than the render: lazyPage hands over the failure view for this
    // case.
    const UnreachablePage = lazyPage(() => Promise.reject(cause));
    renderFrame('/portfolio', { '/portfolio': <UnreachablePage /> });
    // The refusal arrives asynchronously and the Suspense fallback is empty until then, so the
    // heading has to be awaited.
    expect(await screen.findByRole('heading', { level: 1, name: 'Portfolio' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    expect(errors).toHaveBeenCalledWith('Failed to load a part of the screen:', cause);
  });
});
