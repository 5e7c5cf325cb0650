import { setupIonicReact } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { FIRST_PAGE_MILLISECONDS, PoetryCardApp } from './App';
import { loadConfigurationAsset } from './config';
import { whenIdle } from './lib/whenIdle';
import { WebServiceWorkerHost } from './platform/serviceWorker';
import { AppUpdateService } from './services/appUpdateService';
import { CosUploadService } from './services/cosUploadService';
import { InitService } from './services/initService';
import { languageService } from './services/languageService';
import { runStartUpSequence } from './startUpSequence';
import { preloadOverlays } from './widgets/common/overlays';
import { showUpdatePrompt } from './widgets/common/showUpdatePrompt';

const appUpdateService = new AppUpdateService(new WebServiceWorkerHost());

export async function main(): Promise<void> {
  await runStartUpSequence({
    prepareBindings: () => setupIonicReact({ mode: 'md' }),
    loadConfiguration: () => loadConfigurationAsset(),
    initializeLanguage: () => languageService.initialize(),
    initApp: () => InitService.initApp(),
    initializeObjectStorage: () => CosUploadService.initialize(),
    startRoot: () => {
      const root = createRoot(document.getElementById('root')!);
      // Drawn at once rather than on React's next tick: the first page's mount effects (its 500 ms
      // wait among them) then start when it is committed, not only after the browser's next paint.
      flushSync(() => root.render(<PoetryCardApp />));
      // The dialogs' and sheets' code arrives while the first page shows, so they open without a network.
      whenIdle(preloadOverlays);
      // The worker's install fetches every file of the app: only once the main screen is up and idle,
      // so the start never shares the network or the processor with it.
      whenIdle(() => appUpdateService.start((update) => void showUpdatePrompt(update)), {
        delayMs: FIRST_PAGE_MILLISECONDS * 2,
      });
    },
  });
}

void main();
