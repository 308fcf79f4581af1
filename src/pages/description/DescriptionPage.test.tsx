/*
 * Tests the description page in a memory router with a real history, so content and navigation can
 * both be checked without a browser's address bar. Each test renders through renderPage, which
 * supplies the interface language and returns the router for reading the location afterwards. The
 * edition outlives a single render, so the test that switches it to wallet relies on afterEach to
 * put the standard one back.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { languageValue, WithLanguage } from '../../../test/support/languageContext';
import { setEditionForTests } from '../../config/edition';
import { WEBSITE_URL } from '../../config/endpoints';
import { DescriptionPage } from './DescriptionPage';

afterEach(() => setEditionForTests('standard'));

/** The page at "/description", reached from "/more". */
function renderPage(language = 'en') {
  // Starting at index 1 leaves '/more' behind the page, which gives Back an entry to return to.
  // The '*' route catches the other paths, so leaving for '/' or '/more' still finds a match.
  const router = createMemoryRouter(
    [
      { path: '/description', element: <DescriptionPage /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/more', '/description'], initialIndex: 1 },
  );
  render(
    <WithLanguage value={languageValue(language)}>
      <RouterProvider router={router} />
    </WithLanguage>,
  );
  return router;
}

/**
 * querySelectorAll returns elements in document order, so comparing this array checks the sequence
 * as well as the presence of the blocks.
 */
const blocksInOrder = () => Array.from(document.querySelectorAll('[data-block]')).map((block) => block.getAttribute('data-block'));

describe('description page', () => {
  it('shows the blocks in order under its title, the footer last', () => {
    renderPage();
    expect(screen.getByRole('heading', { level: 1, name: 'App Description' })).toBeInTheDocument();
    expect(blocksInOrder()).toEqual(['hero', 'explanation', 'steps', 'features', 'tips', 'call-to-action', 'footer']);
    expect(screen.getByText('$10,000 FREE')).toBeInTheDocument();
    const steps = within(document.querySelector<HTMLElement>('[data-block="steps"]')!).getAllByRole('listitem');
    // The step number is part of textContent and no space separates it from the title, hence
    // '1Choose'.
    expect(steps.map((step) => step.textContent)).toEqual([
      expect.stringMatching(/^1Choose a cryptocurrency/),
      expect.stringMatching(/^2Study chart and indicators/),
      expect.stringMatching(/^3Open a trade/),
    ]);
    expect(screen.getByText('Disclaimer:')).toBeInTheDocument();
  });

  it('lists the features column by column, which is their order on a narrow screen', () => {
    renderPage();
    expect(Array.from(document.querySelectorAll('[data-feature]')).map((feature) => feature.getAttribute('data-feature'))).toEqual([
      'feature_charts',
      'feature_trading',
      'feature_indicators',
      'feature_safe',
      'feature_portfolio',
      'feature_mobile',
    ]);
  });

  it.each([
    ['en', 'en'],
    ['ua', 'ua'],
    // Whatever else the language state holds never reaches the address.
    ['uk', 'en'],
    ['../evil', 'en'],
  ])('with the interface language %s the privacy link opens the %s page in a new context without opener or referrer', (language, segment) => {
    renderPage(language);
    const link = screen.getByRole('link', { name: /Privacy Policy/ });
    expect(link).toHaveAttribute('href', `${WEBSITE_URL}/${segment}/privacypolicy/`);
    expect(link).toHaveAttribute('target', '_blank');
    // Splitting rel into tokens keeps the check independent of their order and of further tokens.
    expect(link.getAttribute('rel')?.split(' ')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
  });

  it('Start Trading opens the trading screen as a new entry, so going back returns here', async () => {
    const router = renderPage();
    await userEvent.click(screen.getByRole('button', { name: /Start Trading/ }));
    expect(router.state.location.pathname).toBe('/');
    // The pathname alone would look the same after a replaced entry; PUSH shows that the
    // description is still in the history, and the step back confirms it.
    expect(router.state.historyAction).toBe('PUSH');
    await router.navigate(-1);
    expect(router.state.location.pathname).toBe('/description');
  });

  it('Back goes one step back in the history', async () => {
    const router = renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/more');
  });

  it('the wallet edition shows no disclaimer and no privacy link', () => {
    // Set before rendering, so the first output is already that of the wallet edition.
    setEditionForTests('wallet');
    renderPage();
    expect(blocksInOrder()).not.toContain('footer');
    expect(screen.queryByRole('link', { name: /Privacy Policy/ })).not.toBeInTheDocument();
    // A page that rendered nothing would pass the two absence checks above; the button shows that
    // the content is there.
    expect(screen.getByRole('button', { name: /Start Trading/ })).toBeInTheDocument();
  });
});
