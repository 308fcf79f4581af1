/** The chart's base colours: background, scale text, grid, scale borders, rising and falling prices. */
export interface ChartColours {
  background: string;
  text: string;
  grid: string;
  border: string;
  up: string;
  down: string;
}

/**
 * Fixed light colours: the wallet edition's always, and the standard edition's
 * for any theme variable that reads empty (a stylesheet not loaded yet, a test
 * page without it), since the widget would otherwise draw black on black.
 */
export const LIGHT_CHART_COLOURS: Readonly<ChartColours> = Object.freeze({
  background: '#ffffff',
  text: '#374151',
  grid: '#e5e7eb',
  border: '#d1d5db',
  up: '#22c55e',
  down: '#ef4444',
});

const VARIABLES: Readonly<Record<keyof ChartColours, string>> = {
  background: '--chart-bg',
  text: '--chart-text',
  grid: '--chart-grid',
  border: '--chart-border',
  up: '--chart-up',
  down: '--chart-down',
};

/** The theme's chart colours through `read` (a style variable's raw value), trimmed, each falling back alone. */
export function chartColoursFrom(read: (variable: string) => string | null | undefined): ChartColours {
  const colours = { ...LIGHT_CHART_COLOURS };
  for (const role of Object.keys(VARIABLES) as (keyof ChartColours)[]) {
    const value = read(VARIABLES[role])?.trim();
    if (value) colours[role] = value;
  }
  return colours;
}

/** Read at every build, so a rebuild after a theme change picks up the new values. */
export function readThemeChartColours(): ChartColours {
  if (typeof document === 'undefined') return { ...LIGHT_CHART_COLOURS };
  const style = getComputedStyle(document.documentElement);
  return chartColoursFrom((variable) => style.getPropertyValue(variable));
}
