import { normalizePath } from './BottomNavigation';

/** The translation key of each route's page title. */
const ROUTE_TITLE_KEYS: Readonly<Record<string, string>> = {
  '/': 'navigation.trading',
  '/portfolio': 'portfolio.title',
  '/overview': 'overview.title',
  '/activity': 'activity.title',
  '/leaderboard': 'leaderboard.title',
  '/more': 'settings.title',
  '/description': 'description.title',
};

/** The title key of the page at a path, matched as the router matches it; a path without a page of its own has the app's name. */
export function routeTitleKey(pathname: string): string {
  return ROUTE_TITLE_KEYS[normalizePath(pathname)] ?? 'app.name';
}
