import type { ReactNode } from 'react';
import { isWalletEdition } from '../config/edition';

export type BadgeVariant = 'default' | 'secondary' | 'destructive';

const STANDARD: Record<BadgeVariant, string> = {
  default: 'bg-primary text-primary-foreground',
  secondary: 'bg-muted text-foreground',
  destructive: 'bg-destructive text-white',
};

const WALLET: Record<BadgeVariant, string> = {
  default: 'bg-blue-600 text-white',
  secondary: 'bg-gray-100 text-gray-900',
  destructive: 'bg-red-600 text-white',
};

export function Badge({ variant = 'default', className = '', children }: { variant?: BadgeVariant; className?: string; children: ReactNode }) {
  const colours = (isWalletEdition() ? WALLET : STANDARD)[variant];
  return <span className={`inline-flex items-center rounded-md px-2 py-0.5 text-xs font-semibold ${colours} ${className}`}>{children}</span>;
}
