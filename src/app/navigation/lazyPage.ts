import type { ComponentType } from 'react';
import { lazyComponent } from '../../ui/lazyComponent';
import { PageFailure } from './RouteErrorBoundary';

/** A page whose code is fetched on its first visit; code that cannot be fetched leaves the failure view, with its reload, not a blank page. */
export function lazyPage<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  return lazyComponent<Props>(load, PageFailure);
}
