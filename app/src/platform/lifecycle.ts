import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** The app's move back to the foreground (from the system settings, a picker, the share sheet…). */
export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed; the returned function stops it. */
  addResumeListener(listener: () => void): () => void;
}

/** Capacitor App: the activity's resume in the app, the page becoming visible again on the web. */
export class CapacitorAppLifecycle implements AppLifecycle {
  addResumeListener(listener: () => void): () => void {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    void App.addListener('resume', () => {
      if (!removed) listener();
    }).then(
      (added) => {
        handle = added;
        if (removed) void added.remove();
      },
      (error: unknown) => console.debug('App lifecycle listener unavailable: ', error),
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
