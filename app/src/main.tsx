import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { PoetryCardApp } from './App';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  createRoot(document.getElementById('root')!).render(<PoetryCardApp />);
}

void main();
