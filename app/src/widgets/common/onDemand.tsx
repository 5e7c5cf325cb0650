import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { loadOnDemand } from '../../lib/loadOnDemand';
import { ErrorBoundary } from './ErrorBoundary';
import { PartUnavailable } from './PartUnavailable';

export interface OnDemandPlaceholders {
  /** Shown while the code is on its way. */
  pending?: ReactNode;
  /** Shown when it could not be loaded; the full message unless given. */
  unavailable?: ReactNode;
}

export type OnDemandComponent<P> = ComponentType<P & OnDemandPlaceholders> & {
  /** Fetches the code ahead of the first showing; raises when it cannot be loaded. */
  preload: () => Promise<unknown>;
};

/**
 * A component whose code arrives with its first showing, through the one on-demand loader. Until it is
 * there its place shows `pending`; when it cannot be loaded, a message stands in its place and the
 * rest of the screen goes on working.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandComponent<P> {
  const loader = loadOnDemand(load);
  // A failed load leaves a fresh lazy wrapper behind, so the part's next showing asks again.
  const makeLazy = () =>
    lazy(() =>
      loader().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Lazy = makeLazy();
          throw error;
        },
      ),
    );
  let Lazy = makeLazy();

  // biome-ignore lint/correctness/noComponentHookFactories: called once per part, at module level
  function OnDemandPart({ pending = null, unavailable, ...props }: P & OnDemandPlaceholders) {
    return (
      <ErrorBoundary fallback={unavailable ?? <PartUnavailable />}>
        <Suspense fallback={pending}>
          <Lazy {...(props as unknown as P)} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return Object.assign(OnDemandPart, { preload: loader });
}
