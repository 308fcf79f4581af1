/*
 * Renders a small inline label whose colours are looked up by variant, with "default" used when
 * none is given; the caller's className is added after them, not in their place.
 */
import type { ReactNode } from 'react';

export type BadgeVariant = 'default' | 'secondary' | 'destructive';

const COLOURS: Record<BadgeVariant, string> = {
  default: 'bg-action text-primary-foreground',
  secondary: 'bg-well text-panel-foreground',
  destructive: 'bg-danger text-white',
};

export function Badge({ variant = 'default', className = '', children }: { variant?: BadgeVariant; className?: string; children: ReactNode }) {
  const colours = COLOURS[variant];
  return <span className={`inline-flex items-center rounded-md px-2 py-0.5 text-xs font-semibold ${colours} ${className}`}>{children}</span>;
}
