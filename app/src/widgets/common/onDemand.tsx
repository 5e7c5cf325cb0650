import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { loadOnDemand } from '../../lib/loadOnDemand';
import { useMounted } from '../../lib/mounted';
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
 * rest of the screen goes on working, and the part's next showing asks again.
 *
 * Code that is already here (fetched ahead) is drawn at once, and code that arrives is drawn as soon
 * as it is there: React's lazy parts would wait a turn for code already loaded, and hold a part that
 * waited back a moment longer still.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandComponent<P> {
  let loaded: ComponentType<P> | null = null;
  const loader = loadOnDemand(() =>
    load().then((component) => {
      loaded = component;
      return component;
    }),
  );

  // biome-ignore lint/correctness/noComponentHookFactories: called once per part, at module level
  function OnDemandPart({ pending = null, unavailable, ...props }: P & OnDemandPlaceholders) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const mounted = useMounted();
    useEffect(() => {
      if (Part) return;
      loader().then(
        (component) => {
          if (mounted()) setPart(() => component);
        },
        (error: unknown) => {
          console.debug('⚠️ 按需加载失败: ', error);
          if (mounted()) setFailed(true);
        },
      );
    }, [Part, mounted]);
    const fallback = unavailable ?? <PartUnavailable />;
    if (failed) return <>{fallback}</>;
    return (
      <ErrorBoundary fallback={fallback}>
        {Part ? <Part {...(props as unknown as P)} /> : pending}
      </ErrorBoundary>
    );
  }
  return Object.assign(OnDemandPart, { preload: loader });
}
