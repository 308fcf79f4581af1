import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAppEvents } from '../../test/fakes/fakeAppEvents';
import { languageValue, WithLanguage } from '../../test/support/languageContext';
import { setEditionForTests } from '../config/edition';
import { WEBSITE_URL } from '../config/endpoints';
import { HelpButton } from './HelpButton';

type FakeShell = ReturnType<typeof fakeAppEvents>;

// The dialog listens through the platform's app events; here they are the fake's.
const shell = vi.hoisted(() => ({ current: undefined as FakeShell | undefined }));

vi.mock('../platform/nativeUi', async (importOriginal) => {
  const original = await importOriginal<typeof import('../platform/nativeUi')>();
  return {
    ...original,
    capacitorAppEvents: {
      onUrlOpen: (listener: (url: string | undefined) => void) => shell.current!.events.onUrlOpen(listener),
      onBackButton: (listener: () => void) => shell.current!.events.onBackButton(listener),
    },
  };
});

afterEach(() => setEditionForTests('standard'));

/** A page header with the help button, on a route of its own. */
function renderHelp(language = 'en') {
  shell.current = fakeAppEvents();
  const router = createMemoryRouter([{ path: '*', element: <HelpButton /> }], { initialEntries: ['/portfolio'] });
  render(
    <WithLanguage value={languageValue(language)}>
      <Tooltip.Provider>
        <RouterProvider router={router} />
      </Tooltip.Provider>
    </WithLanguage>,
  );
  return { router, shell: shell.current };
}

const openDialog = () => userEvent.click(screen.getByRole('button', { name: 'Help' }));

describe('about dialog', () => {
  it('opens from the help button, named and described by the page title', async () => {
    renderHelp();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await openDialog();
    const dialog = screen.getByRole('dialog', { name: 'App Description' });
    expect(dialog).toHaveAccessibleDescription('App Description');
    expect(screen.getByText('Ready to start trading?')).toBeInTheDocument();
  });

  it('always links the English privacy page, without opener or referrer, whatever the interface language', async () => {
    renderHelp('ua');
    await openDialog();
    const link = screen.getByRole('link', { name: /Privacy Policy/ });
    expect(link).toHaveAttribute('href', `${WEBSITE_URL}/en/privacypolicy/`);
    expect(link).toHaveAttribute('target', '_blank');
    expect(link.getAttribute('rel')?.split(' ')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
  });

  it('Start Trading only closes the dialog and leaves the screen beneath where it was', async () => {
    const { router } = renderHelp();
    await openDialog();
    await userEvent.click(screen.getByRole('button', { name: /Start Trading/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(router.state.location.pathname).toBe('/portfolio');
    expect(router.state.historyAction).toBe('POP');
  });

  it('closes on the native back button and then stops listening', async () => {
    const { shell } = renderHelp();
    expect(shell.listenerCount()).toBe(0);
    await openDialog();
    await waitFor(() => expect(shell.listenerCount()).toBe(1));
    act(() => shell.pressBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(shell.listenerCount()).toBe(0));
  });

  it('opened and closed many times leaves no back-button listener behind', async () => {
    const { shell } = renderHelp();
    for (let round = 0; round < 8; round += 1) {
      await openDialog();
      await userEvent.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    await waitFor(() => expect(shell.listenerCount()).toBe(0));
  });

  it('the wallet edition has no footer in the dialog', async () => {
    setEditionForTests('wallet');
    renderHelp();
    await openDialog();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: /Privacy Policy/ })).not.toBeInTheDocument();
    expect(screen.queryByText('Disclaimer:')).not.toBeInTheDocument();
  });
});
