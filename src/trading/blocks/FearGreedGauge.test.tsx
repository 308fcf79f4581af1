/*
 * Checks the gauge as it lands in the DOM: wrapper size, number of arcs, value text, label, and
 * the marker's place and colours. Each case renders through one helper with the real language
 * provider and a hand-made theme value, so the dark flag can be set directly.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeContext, type ThemeContextValue } from '../../theme/ThemeContext';
import { LanguageProvider } from '../../i18n/LanguageProvider';
import { FearGreedGauge } from './FearGreedGauge';

/**
 * The gauge reads only isDark; the other members are there to satisfy the context's type.
 */
const theme = (isDark: boolean): ThemeContextValue => ({
  theme: isDark ? 'dark' : 'light',
  resolvedTheme: isDark ? 'dark' : 'light',
  setTheme: () => {},
  isDark,
});

/**
 * The classification is padded with spaces on purpose: it must still lead to the Extreme Fear
 * label.
 */
function renderGauge(value: number, isDark: boolean) {
  render(
    <LanguageProvider>
      <ThemeContext.Provider value={theme(isDark)}>
        <FearGreedGauge value={value} classification=" Extreme Fear " />
      </ThemeContext.Provider>
    </LanguageProvider>,
  );
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the fear-and-greed gauge', () => {
  it('draws five arcs in a 130 × 70 wrapper, the value unformatted and its label', async () => {
    renderGauge(12.5, false);
    const wrapper = document.querySelector('[data-role="progressbar-wrapper"]') as HTMLElement;
    expect(wrapper.style.width).toBe('130px');
    expect(wrapper.style.height).toBe('70px');
    expect(wrapper.querySelectorAll('path[data-arc]')).toHaveLength(5);
    expect(screen.getByTestId('gauge-value')).toHaveTextContent('12.5');
    // Awaited, so the label may appear after the first render.
    expect(await screen.findByText('Extreme Fear')).toBeInTheDocument();
  });

  it.each([
    [false, 'white', 'black'],
    [true, '#0B111C', '#F8FAFC'],
  ])('with the dark theme %s rings the marker in %s around a dot in %s', (isDark, ring, dot) => {
    // 50 is the middle of the scale, so the marker belongs at half the width, 130 / 2 = 65.
    renderGauge(50, isDark);
    expect(screen.getByTestId('gauge-marker-ring')).toHaveAttribute('stroke', ring);
    expect(screen.getByTestId('gauge-marker-dot')).toHaveAttribute('fill', dot);
    expect(screen.getByTestId('gauge-marker-dot')).toHaveAttribute('cx', '65');
    expect(screen.getByTestId('gauge-marker-dot')).toHaveAttribute('cy', '8');
  });
});
