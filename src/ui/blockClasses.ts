/**
 * Colour classes of the blocks that screens share, over the stylesheet's colour
 * roles (which the wallet edition fixes to its light look). Class names are
 * written out whole so Tailwind finds them.
 */
export const blocks = {
  card: 'border border-panel-border bg-card text-panel-foreground',
  muted: 'text-subtle',
  mutedFill: 'bg-well',
  up: 'text-gain',
  down: 'text-loss',
  upFill: 'bg-buy text-white hover:bg-buy-hover hover:brightness-(--fill-hover-brightness)',
  downFill: 'bg-sell text-white hover:bg-sell-hover hover:brightness-(--fill-hover-brightness)',
  primaryFill: 'bg-action-fill text-primary-foreground',
  outline: 'border border-field-border bg-card text-panel-foreground hover:bg-well',
  destructiveBox: 'border border-alert-border bg-alert text-alert-foreground',
  layerBox: 'border border-panel-border bg-popover text-panel-foreground',
} as const;

/** Gains in the up colour, losses in the down colour; zero counts as a gain. */
export function gainClass(value: number): string {
  return value >= 0 ? blocks.up : blocks.down;
}
