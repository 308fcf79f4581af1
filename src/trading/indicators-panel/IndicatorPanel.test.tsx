/*
 * Renders single rows and the whole panel in jsdom, drives them with simulated presses and hovers,
 * and reads the result back through roles, labels and text. Texts come from the English locale
 * through the real `translate`, while back-button events come from a fake shell that is replaced
 * before each test. The entries' callbacks are spies, so a test checks what the row asks for; the
 * row's props change only when a test renders it again. Help boxes load and register their
 * back-button listener asynchronously, which is why many checks wait or call `settle` first.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAppEvents } from '../../../test/fakes/fakeAppEvents';
import { setEditionForTests } from '../../config/edition';
import en from '../../i18n/locales/en';
import { translate } from '../../i18n/lookup';
import type { RecommendationKey } from '../../indicators/signals';
import type { IndicatorEntry } from './indicatorEntry';
import { IndicatorPanel } from './IndicatorPanel';
import { IndicatorRow } from './IndicatorRow';

// Vitest lifts this call above the imports, so `en` and `translate` may be read only inside `t`,
// which runs at render time when both are loaded.
vi.mock('../../i18n/useI18n', () => ({
  useI18n: () => ({
    t: (key: string, params?: Record<string, string | number>, fallback?: string) => translate(en, key, params, fallback),
    language: 'en',
    setLanguage: async () => {},
    loading: false,
  }),
}));

/**
 * Reassigned before each test. The mock below reaches it through arrow functions, so every
 * registration goes to the current shell and not to the one that existed when the mock was made.
 */
let shell = fakeAppEvents();
vi.mock('../../platform/nativeUi', () => ({
  capacitorAppEvents: {
    onUrlOpen: (listener: (url: string | undefined) => void) => shell.events.onUrlOpen(listener),
    onBackButton: (listener: () => void) => shell.events.onBackButton(listener),
  },
}));

/**
 * An enabled indicator that the chart can draw but does not draw yet. Each call makes new spies,
 * so call counts are not shared between rows. The overrides are spread last, so an explicit
 * `onToggleChart: undefined` really removes the default callback.
 */
function entry(overrides: Partial<IndicatorEntry> = {}): IndicatorEntry {
  return {
    name: 'RSI (14)',
    value: 56.789,
    recommendation: { key: 'indicators.buy' },
    isEnabled: true,
    onToggle: vi.fn(),
    hasChartDisplay: true,
    showOnChart: false,
    onToggleChart: vi.fn(),
    description: 'Relative Strength Index: above 70 is overbought, below 30 is oversold',
    ...overrides,
  };
}

/**
 * Radix tooltips need a provider above them. The zero delay lets a hover open one at once.
 */
const withTooltips = (node: ReactNode) => <Tooltip.Provider delayDuration={0}>{node}</Tooltip.Provider>;

/**
 * `rerenderRow` lays its changes over the first props, not over those of an earlier rerender, and
 * keeps the same spies. The component instance survives, and so does its open help.
 */
function renderRow(overrides: Partial<IndicatorEntry> = {}) {
  const props = entry(overrides);
  const view = render(withTooltips(<IndicatorRow {...props} />));
  return { ...view, props, rerenderRow: (next: Partial<IndicatorEntry>) => view.rerender(withTooltips(<IndicatorRow {...props} {...next} />)) };
}

const row = () => screen.getByTestId('indicator-row');
/**
 * The pattern matches both "Show on chart" and "Hide from chart", so one helper finds the button
 * in either state; it gives null when the button is absent.
 */
const chartButton = () => within(row()).queryByRole('button', { name: /chart/ });
/**
 * The eye icons are hidden from assistive technology, so the signal chip is the one image role in
 * a row.
 */
const chip = () => within(row()).queryByRole('img');
const help = () => screen.queryByRole('dialog');
/** Resolves pending back-button registrations. */
const settle = () => act(async () => {});

// A new shell starts with no listeners, so the counts below belong to the running test alone.
beforeEach(() => {
  shell = fakeAppEvents();
  // The kit's popovers measure themselves; jsdom has no layout to observe.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  // Takes back both the `ResizeObserver` stub and the `innerHeight` that `placeRow` sets.
  vi.unstubAllGlobals();
  setEditionForTests('standard');
});

describe('IndicatorRow: what it shows', () => {
  it.each([
    ['an enabled indicator', {}, { chart: 'Show on chart', value: '56.79', chip: 'Buy' }],
    ['one drawn on the chart', { showOnChart: true }, { chart: 'Hide from chart', value: '56.79', chip: 'Buy' }],
    ['a disabled one, whatever the entry carries', { isEnabled: false, showOnChart: true }, { chart: null, value: null, chip: null }],
    ['one without a signal', { recommendation: { key: '-' } } as Partial<IndicatorEntry>, { chart: 'Show on chart', value: '56.79', chip: null }],
    ['one the chart cannot draw', { hasChartDisplay: false }, { chart: null, value: '56.79', chip: 'Buy' }],
    ['one without a chart operation', { onToggleChart: undefined }, { chart: null, value: '56.79', chip: 'Buy' }],
  ] as const)('%s', (_, overrides, shown) => {
    renderRow(overrides);
    expect(within(row()).getByRole('button', { name: 'RSI (14)' })).toBeInTheDocument();
    expect(chartButton()?.getAttribute('aria-label') ?? null).toBe(shown.chart);
    // The whole text is compared, so anything extra in the row fails. Name and value are joined
    // without a space: "RSI (14)" and 56.789 give "RSI (14)56.79". The chip adds no text, as it
    // carries a label only.
    expect(row().textContent).toBe(`RSI (14)${shown.value ?? ''}`);
    expect(chip()?.getAttribute('aria-label') ?? null).toBe(shown.chip);
    // A case that leaves `isEnabled` out gets the default from `entry`, which is true.
    expect(within(row()).getByRole('switch', { name: 'RSI (14)' })).toHaveAttribute('aria-checked', String((overrides as Partial<IndicatorEntry>).isEnabled ?? true));
  });

  // Zero has to show as "0.00", so the row must not test the value for truthiness. Null, NaN and
  // infinity leave the name standing alone.
  it.each([
    [56.789, '56.79'],
    [-0.1234, '-0.12'],
    [0, '0.00'],
    [1234567.891, '1234567.89'],
    [null, ''],
    [NaN, ''],
    [Infinity, ''],
  ])('a value of %s shows as "%s"', (value, text) => {
    renderRow({ value });
    expect(row().textContent).toBe(`RSI (14)${text}`);
    expect(row().textContent).not.toContain('NaN');
  });

  // The last key is not a vote, yet it differs from the no-signal key "-", so a chip is still
  // drawn, in the neutral colour.
  it.each([
    ['indicators.buy', 'Buy', 'bg-signal-up'],
    ['indicators.sell', 'Sell', 'bg-signal-down'],
    ['indicators.hold', 'Hold', 'bg-signal-warning'],
    ['indicators.select_indicators', 'select indicators', 'bg-signal-none'],
  ] as const)('a %s chip is labelled "%s" and coloured %s', (key, label, colour) => {
    renderRow({ recommendation: { key: key as RecommendationKey } });
    expect(chip()).toHaveAccessibleName(label);
    expect(chip()).toHaveClass(colour);
  });

  // The targets are functions because the elements do not exist until the row has been rendered
  // inside the test.
  it.each([
    ['chart button', 'Show on chart', { showOnChart: false }, () => chartButton()!],
    ['chart button', 'Hide from chart', { showOnChart: true }, () => chartButton()!],
    ['signal chip', 'Sell', { recommendation: { key: 'indicators.sell' } }, () => chip()!],
  ] as const)('explains its %s in a tooltip: "%s"', async (_, text, overrides, target) => {
    const user = userEvent.setup();
    renderRow(overrides as Partial<IndicatorEntry>);
    await user.hover(target());
    expect(await screen.findByRole('tooltip')).toHaveTextContent(text);
  });
});

describe('IndicatorRow: what it does', () => {
  it.each([true, false])('with the chart flag %s, the chart button asks for the opposite and shows what the screen decides', async (showOnChart) => {
    const user = userEvent.setup();
    const { props } = renderRow({ showOnChart });
    // Looked up again on each call, since the on and off icons are different components and a kept
    // element could be stale.
    const icon = () => chartButton()!.querySelector('[data-icon]')!;
    expect(icon()).toHaveAttribute('data-icon', showOnChart ? 'on' : 'off');
    expect(icon()).toHaveClass(showOnChart ? 'text-primary' : 'text-muted-foreground');
    await user.click(chartButton()!);
    // A row given true must ask for false, and the other way round. A second call would fail here
    // as well.
    expect(props.onToggleChart).toHaveBeenCalledExactlyOnceWith(!showOnChart);
    // The screen may refuse (three already drawn): the row keeps what it was given.
    expect(icon()).toHaveAttribute('data-icon', showOnChart ? 'on' : 'off');
  });

  it.each([true, false])('flipping the switch of an indicator that is %s asks for the other state', async (isEnabled) => {
    const user = userEvent.setup();
    const { props } = renderRow({ isEnabled });
    const toggle = within(row()).getByRole('switch');
    // The switch has to stay usable on a disabled indicator, or the player could never turn it on
    // again.
    expect(toggle).toBeEnabled();
    await user.click(toggle);
    expect(props.onToggle).toHaveBeenCalledExactlyOnceWith(!isEnabled);
  });
});

describe('IndicatorRow: its help', () => {
  // Every element reports this same rectangle, but the row reads just its own bottom edge: (bottom
  // − 40) + 40 = bottom.
  function placeRow(bottom: number) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 16, y: bottom - 40, width: 300, height: 40 }));
    vi.stubGlobal('innerHeight', 800);
  }

  // The middle rows mark the boundary: 800 − 650 leaves 150 px below the row, enough for the
  // bottom side, while 651 leaves 149 px and sends the help to the top.
  it.each([
    [500, 'bottom'],
    [650, 'bottom'],
    [651, 'top'],
    [790, 'top'],
  ])('a row ending at %i px of an 800 px screen opens its help on the %s', async (bottom, side) => {
    // Must come before the click, because the row is measured at the moment its help opens.
    placeRow(bottom);
    const user = userEvent.setup();
    renderRow();
    await user.click(screen.getByRole('button', { name: 'RSI (14)' }));
    // The help's code arrives on the first opening.
    const popover = await screen.findByRole('dialog');
    // The popover has collision handling switched off, so the side it reports is the side the row
    // chose.
    expect(popover).toHaveAttribute('data-side', side);
    expect(popover).toHaveAttribute('data-align', 'start');
    expect(within(popover).getByRole('heading', { name: 'RSI (14)' })).toBeInTheDocument();
    expect(popover).toHaveTextContent('Relative Strength Index: above 70 is overbought, below 30 is oversold');
  });

  it.each([
    ['its name again', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'RSI (14)' }))],
    ['the layer behind it', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByTestId('popover-layer'))],
    ['the back button', async () => {
      // The shell calls the listener outside any React event, so `act` is needed to apply the
      // state change before the checks.
      act(() => shell.pressBack());
    }],
  ])('closes by %s, and then no longer listens for the back button', async (_, close) => {
    const user = userEvent.setup();
    const { props } = renderRow();
    await user.click(screen.getByRole('button', { name: 'RSI (14)' }));
    // The listener is registered asynchronously; without this wait the count could still be 0.
    await settle();
    expect(help()).toBeInTheDocument();
    expect(shell.listenerCount()).toBe(1);
    await close(user);
    // The layer has to go together with the help, or it would keep covering the screen and swallow
    // presses.
    expect(help()).not.toBeInTheDocument();
    expect(screen.queryByTestId('popover-layer')).not.toBeInTheDocument();
    await settle();
    expect(shell.listenerCount()).toBe(0);
    // Closing must not spill over into the row's controls, whichever way it was done.
    expect(props.onToggle).not.toHaveBeenCalled();
    expect(props.onToggleChart).not.toHaveBeenCalled();
  });

  // Whether the help is open is the row's own state, so new props change the text to 71.50 and
  // leave the help in place.
  it('stays open while the entry changes', async () => {
    const user = userEvent.setup();
    const { rerenderRow } = renderRow();
    await user.click(screen.getByRole('button', { name: 'RSI (14)' }));
    rerenderRow({ value: 71.5, recommendation: { key: 'indicators.sell' } });
    expect(help()).toBeInTheDocument();
    expect(row().textContent).toBe('RSI (14)71.50');
  });

  it('drops a back-button registration that completes after the help has closed or the row has gone', async () => {
    // Registrations now stay pending until `completeRegistrations` is called, which lets the help
    // close before its listener exists.
    shell = fakeAppEvents({ deferRegistration: true });
    const user = userEvent.setup();
    const { unmount } = renderRow();
    // Open, close, open, then unmount: the first opening ends by closing and the second by the
    // row's removal. Both registrations complete afterwards, and neither may leave a listener
    // behind.
    await user.click(screen.getByRole('button', { name: 'RSI (14)' }));
    await user.click(screen.getByRole('button', { name: 'RSI (14)' }));
    await user.click(screen.getByRole('button', { name: 'RSI (14)' }));
    unmount();
    shell.completeRegistrations();
    await settle();
    expect(shell.listenerCount()).toBe(0);
  });
});

describe('IndicatorPanel', () => {
  // A function, so each test gets entries with unused spies. The third is disabled and has no
  // value, so its row shows the name alone.
  const entries = () => [
    entry({ name: 'SMA (20)', value: 101.2 }),
    entry({ name: 'RSI (14)', value: 44 }),
    entry({ name: 'Supertrend (10, 3)', value: null, hasChartDisplay: false, isEnabled: false }),
  ];

  it('shows its title and one row per entry, in list order', () => {
    render(withTooltips(<IndicatorPanel indicators={entries()} />));
    expect(screen.getByRole('heading', { name: 'Technical Indicators' })).toBeInTheDocument();
    expect(screen.getAllByTestId('indicator-row').map((element) => element.textContent)).toEqual(['SMA (20)101.20', 'RSI (14)44.00', 'Supertrend (10, 3)']);
  });

  it('calls the operations of the row the player touches', async () => {
    const user = userEvent.setup();
    const indicators = entries();
    render(withTooltips(<IndicatorPanel indicators={indicators} />));
    await user.click(screen.getByRole('switch', { name: 'Supertrend (10, 3)' }));
    // The third entry starts disabled, so its switch asks for true. The first entry's spy shows
    // that the press was not passed to another row.
    expect(indicators[2].onToggle).toHaveBeenCalledExactlyOnceWith(true);
    expect(indicators[0].onToggle).not.toHaveBeenCalled();
  });

  it.each([
    ['its button again', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Working with indicators' }))],
    ['the layer behind it', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByTestId('popover-layer'))],
    ['the back button', async () => {
      act(() => shell.pressBack());
    }],
  ])('its help opens in the middle of the screen and closes by %s', async (_, close) => {
    const user = userEvent.setup();
    render(withTooltips(<IndicatorPanel indicators={entries()} />));
    const button = screen.getByRole('button', { name: 'Working with indicators' });
    await user.hover(button);
    // The tooltip repeats the button's label, so it is checked before the click, while no dialog
    // carries the same title.
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Working with indicators');

    await user.click(button);
    await settle();
    // The dialog takes its accessible name from its title element, so this also proves that the
    // two are linked.
    const popover = await screen.findByRole('dialog', { name: 'Working with indicators' });
    expect(popover).toHaveTextContent('Toggle any indicators on/off to get an overall trading recommendation.');
    // jsdom computes no layout, so the centred position can be checked through the classes only.
    expect(popover).toHaveClass('fixed', 'left-1/2', 'top-1/2', 'w-[80vw]', 'max-w-[320px]');
    // Each row calls the back-button hook too, but with its help closed; the single listener is
    // the panel's.
    expect(shell.listenerCount()).toBe(1);

    await close(user);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await settle();
    expect(shell.listenerCount()).toBe(0);
    // Further presses reach nothing in the panel.
    act(() => shell.pressBack());
    expect(screen.getAllByTestId('indicator-row')).toHaveLength(3);
  });
});
