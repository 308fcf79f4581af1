import { useEffect, useState } from 'react';

export type ModuleWhenWanted<Module> =
  | { status: 'waiting' }
  | { status: 'ready'; module: Module }
  | { status: 'failed'; error: Error };

/**
 * Code fetched on first want, by hand rather than through a suspending component:
 * React holds back a suspended boundary's content for a while after its fallback
 * showed, which would delay for nothing what the code draws. A fetch that fails is
 * reported (`failureLine` in the console, the error in the state), never waited on forever.
 */
export function useModuleWhenWanted<Module>(load: () => Promise<Module>, wanted: boolean, failureLine: string): ModuleWhenWanted<Module> {
  const [state, setState] = useState<ModuleWhenWanted<Module>>({ status: 'waiting' });
  const settled = state.status !== 'waiting';
  useEffect(() => {
    if (!wanted || settled) return;
    let active = true;
    load()
      .then((module) => {
        if (active) setState({ status: 'ready', module });
      })
      .catch((error: unknown) => {
        console.warn(failureLine, error);
        if (active) setState({ status: 'failed', error: error instanceof Error ? error : new Error(String(error)) });
      });
    return () => {
      active = false;
    };
  }, [wanted, settled, load, failureLine]);
  return state;
}
