import type { Edition } from '../config/edition';

/**
 * Colour classes of the trading screen's blocks. The standard edition uses the
 * theme's roles, which follow light and dark; the wallet edition has no theme and
 * fixed light colours. Class names are written out whole so Tailwind finds them.
 */
export interface ScreenPalette {
  card: string;
  muted: string;
  mutedFill: string;
  up: string;
  down: string;
  upFill: string;
  downFill: string;
  primaryFill: string;
  outline: string;
  destructiveBox: string;
  layerBox: string;
}

const PALETTES: Record<Edition, ScreenPalette> = {
  standard: {
    card: 'border bg-card text-card-foreground',
    muted: 'text-muted-foreground',
    mutedFill: 'bg-muted',
    up: 'text-up',
    down: 'text-down',
    // Hover darkens rather than fades, so the white text never loses contrast.
    upFill: 'bg-up-fill text-white hover:brightness-90',
    downFill: 'bg-down-fill text-white hover:brightness-90',
    primaryFill: 'bg-primary-fill text-primary-foreground',
    outline: 'border bg-card text-foreground hover:bg-muted',
    destructiveBox: 'border border-destructive/50 bg-destructive/10 text-destructive',
    layerBox: 'border bg-popover text-popover-foreground',
  },
  wallet: {
    card: 'border border-gray-200 bg-white text-gray-900',
    muted: 'text-gray-600',
    mutedFill: 'bg-gray-100',
    up: 'text-green-700',
    down: 'text-red-600',
    upFill: 'bg-green-700 text-white hover:bg-green-800',
    downFill: 'bg-red-600 text-white hover:bg-red-700',
    primaryFill: 'bg-blue-600 text-white',
    outline: 'border border-gray-300 bg-white text-gray-900 hover:bg-gray-100',
    destructiveBox: 'border border-red-300 bg-red-50 text-red-700',
    layerBox: 'border border-gray-200 bg-white text-gray-900',
  },
};

/** The caller hands in the edition it was wired with. */
export function screenPalette(edition: Edition): ScreenPalette {
  return PALETTES[edition];
}

/** Gains in the up colour, losses in the down colour; zero counts as a gain. */
export function gainClass(value: number, palette: ScreenPalette): string {
  return value >= 0 ? palette.up : palette.down;
}
