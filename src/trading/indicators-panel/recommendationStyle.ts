import type { RecommendationKey } from '../../indicators/signals';

/**
 * Colour classes of signals and recommendations, kept in one place so every
 * display colours a key alike. Class names are written out whole so that Tailwind
 * finds them in the source.
 */
export type ColourRole = 'up' | 'down' | 'warning' | 'muted';

export function colourRoleOf(key: RecommendationKey): ColourRole {
  switch (key) {
    case 'indicators.buy':
      return 'up';
    case 'indicators.sell':
      return 'down';
    case 'indicators.hold':
    case 'indicators.mixed':
      return 'warning';
    default:
      return 'muted';
  }
}

// Every set is over the stylesheet's signal roles, which the wallet edition fixes to its own colours.
const BADGE_CLASSES: Record<ColourRole, string> = {
  up: 'border-signal-up text-signal-up-text bg-signal-up/10',
  down: 'border-signal-down text-signal-down-text bg-signal-down/10',
  warning: 'border-signal-warning text-signal-warning-text bg-signal-warning/10',
  muted: 'border-signal-muted text-signal-muted-text bg-signal-muted/10',
};

const FILL_CLASSES: Record<ColourRole, string> = { up: 'bg-signal-up', down: 'bg-signal-down', warning: 'bg-signal-warning', muted: 'bg-signal-muted' };

// A chip carries no text, so an unknown key must look unlike any signal: the muted colour, faded.
const CHIP_CLASSES: Record<ColourRole, string> = { up: 'bg-signal-up', down: 'bg-signal-down', warning: 'bg-signal-warning', muted: 'bg-signal-none' };

/** Frame, text and light tint of the overall recommendation's badge. */
export function recommendationBadgeClassName(key: RecommendationKey): string {
  return BADGE_CLASSES[colourRoleOf(key)];
}

/** Solid fill of a signal, as in the segments of the distribution bar. */
export function signalFillClassName(key: RecommendationKey): string {
  return FILL_CLASSES[colourRoleOf(key)];
}

/** The small signal chip of an indicator row. */
export function signalChipClassName(key: RecommendationKey): string {
  return CHIP_CLASSES[colourRoleOf(key)];
}

/** The distribution bar's track, in the muted colour. */
export const SIGNAL_TRACK_CLASS_NAME = 'bg-signal-muted/30';
