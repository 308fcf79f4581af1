/*
 * Renders the bar alone in a memory router and checks which item is marked current, where the bar
 * hides, and how paths are normalised. The edition is global, so it returns to standard after each
 * test.
 */
import { render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEditionForTests } from '../../config/edition';
import { BottomNavigation, normalizePath } from './BottomNavigation';

// Labels become their keys, so no language context is needed.
vi.mock('../../i18n/useI18n', () => ({ useI18n: () => ({ t: (key: string) => key }) }));

/**
 * The catch-all route shows the bar at any address, even one without a page.
 */
function renderAt(path: string) {
  const router = createMemoryRouter([{ path: '*', element: <BottomNavigation /> }], { initialEntries: [path] });
  render(<RouterProvider router={router} />);
}

/**
 * Null means that no link is current; two current links would make the query throw.
 */
const activeItem = () => screen.queryByRole('link', { current: 'page' })?.getAttribute('href') ?? null;

afterEach(() => setEditionForTests('standard'));

describe('bottom navigation', () => {
  it.each([
    ['/', '/'],
    ['/portfolio', '/portfolio'],
    ['/Portfolio/', '/portfolio'],
    ['/more', '/more'],
    ['/activity', null],
    ['/description', null],
    ['/abc', null],
  ])('on %s the active item is %s', (path, expected) => {
    renderAt(path);
    expect(screen.getAllByRole('link')).toHaveLength(5);
    expect(activeItem()).toBe(expected);
  });

  it.each(['/onboarding', '/Onboarding/'])('hides on %s', (path) => {
    renderAt(path);
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
  });

  it('stays in the wallet edition, which has no onboarding', () => {
    setEditionForTests('wallet');
    renderAt('/onboarding');
    expect(screen.getByRole('navigation')).toBeInTheDocument();
  });

  // '//' is stripped to an empty string, which falls back to '/'.
  it.each([
    ['/', '/'],
    ['//', '/'],
    ['/Leaderboard//', '/leaderboard'],
  ])('normalises %s to %s', (path, expected) => {
    expect(normalizePath(path)).toBe(expected);
  });
});
