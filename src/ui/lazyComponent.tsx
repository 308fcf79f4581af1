import { lazy, type ComponentType } from 'react';

/**
 * A component whose code is fetched at its first render. When the code cannot be
 * fetched (offline, a new release replaced the files) it renders `fallback`
 * (nothing by default) instead of taking the screen down.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ComponentType<Props> = () => null,
) {
  return lazy(() =>
    load()
      .then((component) => ({ default: component }))
      .catch((error: unknown) => {
        console.error('Failed to load a part of the screen:', error);
        return { default: fallback };
      }),
  );
}
