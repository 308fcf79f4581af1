/*
 * Checks the install, offline and update cards by playing the browser's part: synthetic install
 * offers, connection events and a fake service worker container. Fake timers drive both the delays
 * and the clock, so each limit is tested to the millisecond or close to it. The browser state is
 * set up before the prompts are rendered. Offers, navigator properties and the timers are put back
 * after each test, since they outlive the rendered component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithLanguage } from '../../../test/support/languageContext';
import { installMatchMedia } from '../../../test/support/matchMedia';
import { INSTALL_DISMISSED_KEY } from './installDismissal';
import { catchInstallOffers, forgetInstallOffersForTests } from './installOffer';
import { PWAPrompts } from './PWAPrompts';

vi.mock('../../platform/pageReload', () => ({ reloadPage: vi.fn() }));
const { reloadPage } = await import('../../platform/pageReload');

const DAY = 24 * 60 * 60 * 1000;

/** A synthetic install offer, as Chromium raises it, answered with `outcome`. */
function offerInstall(outcome: 'accepted' | 'dismissed' | Error = 'accepted') {
  // A plain event is given the two members that Chromium's has. It must be cancelable, or
  // preventDefault would have no effect and defaultPrevented would stay false.
  const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & { prompt: () => Promise<void>; userChoice: Promise<unknown> };
  event.prompt = vi.fn(async () => {
    // Thrown inside an async function, so the caller sees a rejected promise, not a synchronous
    // throw.
    if (outcome instanceof Error) throw outcome;
  });
  Object.defineProperty(event, 'userChoice', { value: Promise.resolve({ outcome: outcome instanceof Error ? 'dismissed' : outcome }) });
  // Inside act, so that the state changes are rendered before the test looks at the screen.
  act(() => {
    window.dispatchEvent(event);
  });
  return event;
}

function setOnline(online: boolean) {
  // An own property hides the navigator's inherited getter; configurable lets later calls redefine
  // it and afterEach delete it. The value is changed before the event, so a listener that reads it
  // sees the new state.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

const advance = (ms: number) =>
  act(async () => {
    // The async form also lets promises settle between timers; advance(0) is used for that alone,
    // after clicks and after the first render.
    await vi.advanceTimersByTimeAsync(ms);
  });

function renderPrompts() {
  return render(
    <WithLanguage>
      <PWAPrompts />
    </WithLanguage>,
  );
}

beforeEach(() => {
  vi.mocked(reloadPage).mockClear();
  vi.useFakeTimers();
  installMatchMedia();
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
});

afterEach(() => {
  // An offer can be caught before any component exists, so unmounting does not discard it; without
  // this it could reach the next test.
  forgetInstallOffersForTests();
  vi.useRealTimers();
  // Removing the own property brings the inherited getter back.
  Reflect.deleteProperty(navigator, 'onLine');
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('install card', () => {
  it('shows 10 seconds after the browser offers installation, which then shows no banner of its own', async () => {
    renderPrompts();
    const offer = offerInstall();
    expect(offer.defaultPrevented).toBe(true);
    // 9,900 ms and then 100 ms make up the 10 seconds: nothing before, the card right at the end.
    await advance(9_900);
    expect(screen.queryByText('Install App')).toBeNull();
    await advance(100);
    expect(screen.getByText('Install App')).toBeInTheDocument();
    expect(screen.getByText('Install the app for quick access and offline functionality')).toBeInTheDocument();
  });

  it('an offer made before the prompts arrived (the entry catches it from the start) is shown as well', async () => {
    // Starts listening before anything is rendered, so the offer arrives while no component is
    // there to receive it.
    catchInstallOffers(window);
    const offer = offerInstall();
    expect(offer.defaultPrevented).toBe(true);
    renderPrompts();
    await advance(10_000);
    expect(screen.getByText('Install App')).toBeInTheDocument();
  });

  it('accepting hides the card', async () => {
    renderPrompts();
    const offer = offerInstall('accepted');
    await advance(10_000);
    fireEvent.click(screen.getByRole('button', { name: 'Install' }));
    await advance(0);
    expect(offer.prompt).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Install App')).toBeNull();
  });

  it.each([
    ['refusing', 'dismissed' as const],
    ['a failing prompt', new Error('The prompt was already used')],
  ])('%s leaves the card up, its button waiting for the browser’s next offer', async (_, outcome) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderPrompts();
    offerInstall(outcome);
    await advance(10_000);
    fireEvent.click(screen.getByRole('button', { name: 'Install' }));
    await advance(0);
    expect(screen.getByText('Install App')).toBeInTheDocument();
    // An install event can prompt only once, so the button has nothing to call until another event
    // comes.
    expect(screen.getByRole('button', { name: 'Install' })).toBeDisabled();
    // A refusal is an ordinary answer and logs nothing; only the thrown error is reported.
    expect(errors).toHaveBeenCalledTimes(outcome instanceof Error ? 1 : 0);

    // The card is already up, so the new offer enables its button at once, without another 10
    // seconds of waiting.
    const next = offerInstall('accepted');
    fireEvent.click(screen.getByRole('button', { name: 'Install' }));
    await advance(0);
    expect(next.prompt).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Install App')).toBeNull();
  });

  it.each(['Later', 'Close'])('"%s" hides the card and stores the time of the dismissal', async (button) => {
    vi.setSystemTime(1_700_000_000_000);
    renderPrompts();
    offerInstall();
    await advance(10_000);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.queryByText('Install App')).toBeNull();
    // The fake clock stands still between the click and this line. It reads 1,700,000,010,000, the
    // start plus the 10 seconds waited, and that is the stored text.
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBe(String(Date.now()));
  });

  // The values are functions so that Date.now() is read inside the test, on the fake clock, not
  // while the table is built. A text that is no number counts as no dismissal.
  it.each([
    ['a dismissal an hour old', () => String(Date.now() - 60 * 60 * 1000), false],
    ['a dismissal a day and a second old', () => String(Date.now() - DAY - 1000), true],
    ['an unreadable value', () => 'yesterday', true],
  ])('after %s the card shows: %s', async (_, stored, shown) => {
    localStorage.setItem(INSTALL_DISMISSED_KEY, stored());
    renderPrompts();
    offerInstall();
    await advance(10_000);
    expect(screen.queryByText('Install App') !== null).toBe(shown);
  });

  it('a page left open past the moment the dismissal turns a day old shows the card then', async () => {
    vi.setSystemTime(1_700_000_000_000);
    // The dismissal is 23 hours old, so one hour is left.
    localStorage.setItem(INSTALL_DISMISSED_KEY, String(Date.now() - DAY + 60 * 60 * 1000));
    renderPrompts();
    offerInstall();
    await advance(10_000);
    expect(screen.queryByText('Install App')).toBeNull();
    // With the 10 seconds above this makes 3,599,999 ms, one short of the hour; the next
    // millisecond completes the day and the card shows.
    await advance(60 * 60 * 1000 - 10_000 - 1);
    expect(screen.queryByText('Install App')).toBeNull();
    await advance(1);
    expect(screen.getByText('Install App')).toBeInTheDocument();
  });

  it('a dismissal stored meanwhile by another tab keeps the card away for its own day', async () => {
    vi.setSystemTime(1_700_000_000_000);
    // This dismissal runs out after 60 seconds; the newer one is stored halfway, at 30 seconds.
    localStorage.setItem(INSTALL_DISMISSED_KEY, String(Date.now() - DAY + 60_000));
    renderPrompts();
    offerInstall();
    await advance(30_000);
    // Writing to storage from the same window raises no storage event, so the new time is found
    // only if the value is read again when the old wait ends.
    localStorage.setItem(INSTALL_DISMISSED_KEY, String(Date.now()));
    await advance(DAY - 1);
    expect(screen.queryByText('Install App')).toBeNull();
    await advance(1);
    expect(screen.getByText('Install App')).toBeInTheDocument();
  });

  it('no card while the app runs installed', async () => {
    // Answers yes to the standalone query alone, which is how an installed app is recognised; it
    // must be in place before the render.
    window.matchMedia = ((query: string) => ({ matches: query === '(display-mode: standalone)', addEventListener() {}, removeEventListener() {} })) as unknown as typeof window.matchMedia;
    renderPrompts();
    offerInstall();
    await advance(20_000);
    expect(screen.queryByText('Install App')).toBeNull();
  });
});

describe('offline card and the return of the connection', () => {
  it('shows after 2 seconds offline; back online it hides at once and the return is told briefly', async () => {
    renderPrompts();
    setOnline(false);
    // The card is due at 2,000 ms, so it is still absent at 1,999.
    await advance(1_999);
    expect(screen.queryByText('Working Offline')).toBeNull();
    await advance(1);
    expect(screen.getByText('Working Offline')).toBeInTheDocument();
    setOnline(true);
    expect(screen.queryByText('Working Offline')).toBeNull();
    expect(screen.getByText('Connection restored')).toBeInTheDocument();
    await advance(3_000);
    expect(screen.queryByText('Connection restored')).toBeNull();
  });

  it('a connection back within 2 seconds shows nothing at all', async () => {
    renderPrompts();
    setOnline(false);
    await advance(1_500);
    // Back after 1,500 ms, before the card was due. The 5 seconds that follow would reveal a timer
    // left running, and the return is not announced because the loss never was.
    setOnline(true);
    await advance(5_000);
    expect(screen.queryByText('Working Offline')).toBeNull();
    expect(screen.queryByText('Connection restored')).toBeNull();
  });

  it('closed while still offline, the card comes back 2 seconds later', async () => {
    renderPrompts();
    setOnline(false);
    await advance(2_000);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Working Offline')).toBeNull();
    // Closing does not end the offline state: the same 2-second wait starts over.
    await advance(2_000);
    expect(screen.getByText('Working Offline')).toBeInTheDocument();
  });

  it('an install card on its own says nothing about the connection', async () => {
    renderPrompts();
    offerInstall();
    await advance(10_000);
    expect(screen.getByText('Install App')).toBeInTheDocument();
    // The notice belongs to a connection that was lost, not to the mere absence of the offline
    // card.
    expect(screen.queryByText('Connection restored')).toBeNull();
  });
});

describe('update card', () => {
  function fakeContainer(waiting: { postMessage: ReturnType<typeof vi.fn> } | null) {
    // A real EventTarget, so messages can be dispatched to the listeners; a null waiting worker
    // stands for a registration without an update.
    const container = Object.assign(new EventTarget(), { getRegistration: vi.fn(async () => ({ waiting })) });
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
    return container;
  }

  it('shows for a waiting worker; "Update" hands over to it and reloads', async () => {
    const waiting = { postMessage: vi.fn() };
    fakeContainer(waiting);
    renderPrompts();
    // The registration is looked up asynchronously, so its promise must settle before the card can
    // appear.
    await advance(0);
    expect(screen.getByText('Update Available')).toBeInTheDocument();
    expect(screen.getByText('New')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Later' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await advance(0);
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reloadPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('shows on a NEW_VERSION_AVAILABLE message, and "Later" only hides it', async () => {
    const container = fakeContainer(null);
    renderPrompts();
    await advance(0);
    expect(screen.queryByText('Update Available')).toBeNull();
    act(() => {
      // Sent through the container, where a page receives its service worker's messages.
      container.dispatchEvent(new MessageEvent('message', { data: { type: 'NEW_VERSION_AVAILABLE' } }));
    });
    expect(screen.getByText('Update Available')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText('Update Available')).toBeNull();
    // Putting the update off must not reload the page under the player.
    expect(reloadPage).not.toHaveBeenCalled();
  });
});
