const retryPauseMs = 300;

/**
 * A loader for code that arrives on demand: the first call starts the import, and a failed import is
 * tried once more after a short pause. A success is kept for every later call; a failure that
 * survives the second attempt is raised and forgotten, so a later call starts afresh.
 *
 * Chromium remembers a module that failed to load for the page's whole life, so there the second
 * attempt mostly fails as the first did; it still saves a failure outside the module itself (a style
 * sheet of the part), and the message the caller shows then offers to reload the app.
 */
export function loadOnDemand<T>(load: () => Promise<T>, pauseMs = retryPauseMs): () => Promise<T> {
  let pending: Promise<T> | null = null;
  const attempt = async (): Promise<T> => {
    try {
      return await load();
    } catch (error) {
      console.debug('⚠️ 按需加载失败，重试一次: ', error);
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
      return load();
    }
  };
  return () => {
    pending ??= attempt().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
