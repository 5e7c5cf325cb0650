import { useEffect, useState } from 'react';
import { platform } from '../../platform';

/**
 * An address an `<img>` can show for a stored file: undefined while it is being made, null when the
 * file cannot be read. The address is released when the path changes or the component goes.
 */
export function useDisplayUrl(path: string): string | null | undefined {
  const [url, setUrl] = useState<{ path: string; url: string | null } | undefined>();
  useEffect(() => {
    let current: string | undefined;
    let active = true;
    platform.files.toDisplayUrl(path).then(
      (made) => {
        if (active) {
          current = made;
          setUrl({ path, url: made });
        } else platform.files.releaseDisplayUrl(made);
      },
      (error: unknown) => {
        console.debug('⚠️ 图片读取失败: ', error);
        if (active) setUrl({ path, url: null });
      },
    );
    return () => {
      active = false;
      if (current) platform.files.releaseDisplayUrl(current);
    };
  }, [path]);
  return url?.path === path ? url.url : undefined;
}
