import { TriangleAlert } from 'lucide-react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Link, useLocation } from 'react-router';
import { useI18n } from '../../i18n/useI18n';
import { reloadPage } from '../../platform/pageReload';
import { routeTitleKey } from './routeTitles';

/**
 * What a page that cannot be shown leaves in its place: its title, a short notice, a
 * reload, and the way to the account reset on the More page, which is the way out
 * when the stored account itself keeps the page from rendering.
 */
export function PageFailure() {
  const { t } = useI18n();
  const { pathname } = useLocation();
  return (
    <div role="alert" data-testid="page-failure" className="mx-auto flex min-h-[60vh] max-w-md flex-col items-center justify-center gap-4 px-4 pt-4 pb-28 text-center">
      <TriangleAlert className="h-10 w-10 text-muted-foreground" aria-hidden="true" />
      <h1 className="text-2xl font-bold">{t(routeTitleKey(pathname))}</h1>
      <p className="text-muted-foreground">{t('common.page_error')}</p>
      <div className="flex flex-wrap justify-center gap-2">
        <button type="button" onClick={reloadPage} className="rounded-md bg-primary-fill px-4 py-2 text-sm font-semibold text-primary-foreground">
          {t('common.reload')}
        </button>
        <Link to="/more" className="rounded-md border border-border px-4 py-2 text-sm font-medium">
          {t('common.go_to_reset')}
        </Link>
      </div>
    </div>
  );
}

interface BoundaryProps {
  pathname: string;
  /** Changes with every navigation, so that going anywhere, the same path included, tries the page again. */
  visit: string;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  visit: string;
}

class PageBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, visit: this.props.visit };

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.visit === state.visit ? null : { failed: false, visit: props.visit };
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`❌ [Routes] The page ${this.props.pathname} failed to render:`, error, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? <PageFailure /> : this.props.children;
  }
}

/** Keeps a page's rendering failure inside its route: the frame and the bottom bar stay. */
export function RouteErrorBoundary({ children }: { children: ReactNode }) {
  const { pathname, key } = useLocation();
  return (
    <PageBoundary pathname={pathname} visit={key}>
      {children}
    </PageBoundary>
  );
}
