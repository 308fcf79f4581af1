/*
 * Draws the fixed bar of five links and marks the one whose path equals the current address. The
 * address is normalised first, and that form serves both the hiding check and the active item;
 * other modules can use the same normalisation to look up paths.
 */
import { BarChart3, Info, LineChart, Trophy, Wallet } from 'lucide-react';
import { Link, useLocation } from 'react-router';
import { isWalletEdition } from '../../config/edition';
import { useI18n } from '../../i18n/useI18n';

/**
 * Compared with normalised paths, so entries must be lower case without a trailing slash.
 */
export const NAV_HIDDEN_ROUTES = ['/onboarding'];

const NAV_ITEMS = [
  { path: '/', labelKey: 'navigation.trading', Icon: LineChart },
  { path: '/portfolio', labelKey: 'navigation.portfolio', Icon: Wallet },
  { path: '/overview', labelKey: 'navigation.overview', Icon: BarChart3 },
  { path: '/leaderboard', labelKey: 'navigation.leaderboard', Icon: Trophy },
  { path: '/more', labelKey: 'navigation.more', Icon: Info },
] as const;

/** The router matches paths ignoring case and a trailing slash; the bar must agree with it. */
export function normalizePath(pathname: string): string {
  const lower = pathname.toLowerCase();
  // '/Leaderboard//' becomes '/leaderboard'; '//' would become empty, hence the fallback to '/'.
  return lower.length > 1 ? lower.replace(/\/+$/, '') || '/' : lower;
}

export function BottomNavigation() {
  const pathname = normalizePath(useLocation().pathname);
  const { t } = useI18n();
  const wallet = isWalletEdition();
  // The wallet edition has no onboarding route, so there the bar stays even at that address.
  if (!wallet && NAV_HIDDEN_ROUTES.includes(pathname)) return null;
  return (
    <nav className="fixed inset-x-0 bottom-0 z-40 border-t bg-card/95 pb-(--nav-bottom-padding) backdrop-blur">
      <ul className="mx-auto flex max-w-3xl justify-around pt-2">
        {NAV_ITEMS.map(({ path, labelKey, Icon }) => {
          // Exact match: a page outside the bar, such as '/activity', leaves no item active.
          const active = pathname === path;
          return (
            <li key={path} className="flex-1">
              <Link
                to={path}
                aria-current={active ? 'page' : undefined}
                className={`flex flex-col items-center gap-1 text-xs ${active ? 'text-accent' : 'text-muted-foreground'}`}
              >
                <Icon className="h-5 w-5" aria-hidden="true" />
                <span>{t(labelKey)}</span>
              </Link>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
