/*
 * Builds the bar from small maps of votes and reads each segment's signal and width back from the
 * DOM. `renderBar` fills in every indicator a test does not name, so a test states just the votes
 * that matter to it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setEditionForTests } from '../../config/edition';
import { INDICATOR_IDS, type IndicatorId, type SignalKey } from '../../indicators/signals';
import { SignalDistributionBar } from './SignalDistributionBar';

type Vote = Partial<Record<IndicatorId, SignalKey>>;

/**
 * An indicator counts as enabled when it is a key of `signals`, even if its vote is "-". The
 * second map gives votes to indicators that stay switched off, to show that those are ignored.
 */
function renderBar(signals: Vote, disabledWithSignal: Vote = {}) {
  const enabled = Object.fromEntries(INDICATOR_IDS.map((id) => [id, id in signals])) as Record<IndicatorId, boolean>;
  const keyed = Object.fromEntries(
    INDICATOR_IDS.map((id) => [id, { key: signals[id] ?? disabledWithSignal[id] ?? '-' }]),
  ) as Record<IndicatorId, { key: SignalKey }>;
  return render(<SignalDistributionBar enabled={enabled} signals={keyed} />);
}

/**
 * Read in DOM order, which is the order from left to right on screen.
 */
const segments = () =>
  Array.from(screen.getByTestId('signal-distribution-bar').children).map((segment) => [
    segment.getAttribute('data-signal'),
    (segment as HTMLElement).style.width,
  ]);

const classesOf = (element: Element) => Array.from(element.classList);

describe('SignalDistributionBar', () => {
  afterEach(() => setEditionForTests('standard'));

  it('draws nothing, not even the track, when no enabled indicator gives a signal', () => {
    // Two indicators are enabled without a signal, and the one buy belongs to a disabled
    // indicator, so nothing is left to count.
    const { container } = renderBar({ sma: '-', rsi: '-' }, { macd: 'indicators.buy' });
    expect(container.innerHTML).toBe('');
  });

  it('draws buy, hold and sell segments from left to right in their shares', () => {
    renderBar({
      sma: 'indicators.sell',
      rsi: 'indicators.buy',
      cci: 'indicators.hold',
      mfi: 'indicators.hold',
      bop: 'indicators.hold',
      macd: 'indicators.buy',
      obv: 'indicators.sell',
    });
    // Two buys, three holds and two sells out of seven give about 28.57%, 42.86% and 28.57%. The
    // votes above are listed in mixed order, so the segment order cannot come from them.
    const width = (count: number) => `${(count / 7) * 100}%`;
    expect(segments()).toEqual([
      ['indicators.buy', width(2)],
      ['indicators.hold', width(3)],
      ['indicators.sell', width(2)],
    ]);
  });

  it('counts only enabled indicators and gives a lone hold the whole track', () => {
    // Only the hold counts: `sma` has no signal and the other two are disabled, so its share is 1
    // of 1.
    renderBar({ rsi: 'indicators.hold', sma: '-' }, { macd: 'indicators.buy', obv: 'indicators.sell' });
    expect(segments()).toEqual([['indicators.hold', '100%']]);
  });

  it('is a centred pill at 90% width, its segments coloured by signal and animating width changes', () => {
    renderBar({ sma: 'indicators.buy', rsi: 'indicators.sell' });
    const bar = screen.getByTestId('signal-distribution-bar');
    expect(classesOf(bar)).toEqual(expect.arrayContaining(['mx-auto', 'w-[90%]', 'rounded-full', 'bg-signal-muted/30']));
    // Without a hold vote there is no hold segment, so the second child is the sell.
    const [buy, sell] = bar.children;
    expect(classesOf(buy)).toEqual(expect.arrayContaining(['bg-signal-up', 'transition-[width]', 'duration-300']));
    expect(classesOf(sell)).toContain('bg-signal-down');
  });
});
