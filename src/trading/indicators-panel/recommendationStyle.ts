import type { Edition } from '../../config/edition';
import type { RecommendationKey } from '../../indicators/signals';

/**
 * Colour classes of signals and recommendations, kept in one place so every
 * display colours a key alike. The standard edition uses the theme's colour roles,
 * which follow light and dark; the wallet edition has fixed colours. Class names
 * are written out whole so that Tailwind finds them in the source.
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

const BADGE_CLASSES: Record<Edition, Record<ColourRole, string>> = {
  standard: {
    up: 'border-up text-up bg-up/10',
    down: 'border-down text-down bg-down/10',
    warning: 'border-warning text-warning bg-warning/10',
    muted: 'border-muted-foreground text-muted-foreground bg-muted-foreground/10',
  },
  // Text a shade darker than the frame and the tint, so it reads at 4.5:1 on the tint.
  wallet: {
    up: 'border-green-500 text-green-800 bg-green-500/10',
    down: 'border-red-500 text-red-700 bg-red-500/10',
    warning: 'border-yellow-500 text-yellow-800 bg-yellow-500/10',
    muted: 'border-gray-400 text-gray-600 bg-gray-400/10',
  },
};

const FILL_CLASSES: Record<Edition, Record<ColourRole, string>> = {
  standard: { up: 'bg-up', down: 'bg-down', warning: 'bg-warning', muted: 'bg-muted-foreground' },
  wallet: { up: 'bg-green-500', down: 'bg-red-500', warning: 'bg-yellow-500', muted: 'bg-gray-400' },
};

// A chip carries no text, so an unknown key must look unlike any signal: the muted colour, faded.
const CHIP_CLASSES: Record<Edition, Record<ColourRole, string>> = {
  standard: { up: 'bg-up', down: 'bg-down', warning: 'bg-warning', muted: 'bg-muted-foreground/30' },
  wallet: { up: 'bg-green-500', down: 'bg-red-500', warning: 'bg-yellow-500', muted: 'bg-gray-300' },
};

const TRACK_CLASSES: Record<Edition, string> = {
  standard: 'bg-muted-foreground/30',
  wallet: 'bg-gray-400/30',
};

/** Frame, text and light tint of the overall recommendation's badge. */
export function recommendationBadgeClassName(key: RecommendationKey, edition: Edition): string {
  return BADGE_CLASSES[edition][colourRoleOf(key)];
}

/** Solid fill of a signal, as in the segments of the distribution bar. */
export function signalFillClassName(key: RecommendationKey, edition: Edition): string {
  return FILL_CLASSES[edition][colourRoleOf(key)];
}

/** The small signal chip of an indicator row. */
export function signalChipClassName(key: RecommendationKey, edition: Edition): string {
  return CHIP_CLASSES[edition][colourRoleOf(key)];
}

/** The distribution bar's track, in the muted colour. */
export function signalTrackClassName(edition: Edition): string {
  return TRACK_CLASSES[edition];
}
