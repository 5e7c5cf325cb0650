// The yardstick for opening the history tab: an Ionic React app with two tabs in Material mode, the
// second a plain IonList of 100 rows, each a photo (served as a file, shown by a bare <img>) and a line
// of text, at the size the history list shows its covers.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { home, list } from 'ionicons/icons';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

const rows = Array.from({ length: 100 }, (_, index) => index);

function HomePage() {
  return h(IonPage, null, h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, 'Home'))), h(IonContent));
}

function ListPage() {
  return h(
    IonPage,
    null,
    h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, 'List'))),
    h(
      IonContent,
      null,
      h(
        IonList,
        null,
        rows.map((index) =>
          h(
            IonItem,
            { key: index, lines: 'none' },
            h(
              'div',
              { style: { width: '100%', padding: '8px 0' } },
              h(
                'div',
                {
                  className: 'row-cover',
                  style: { aspectRatio: '16 / 9', overflow: 'hidden', borderRadius: 16 },
                },
                h('img', {
                  src: `photos/${index}.jpg`,
                  alt: '',
                  style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
                }),
              ),
              h(IonLabel, null, `Row ${index + 1}`),
            ),
          ),
        ),
      ),
    ),
  );
}

function Tabs() {
  return h(
    IonTabs,
    null,
    h(
      IonRouterOutlet,
      null,
      h(Route, { path: '/home', element: h(HomePage) }),
      h(Route, { path: '/history', element: h(ListPage) }),
      h(Route, { path: '/', element: h(Navigate, { to: '/home', replace: true }) }),
    ),
    h(
      IonTabBar,
      { slot: 'bottom' },
      h(IonTabButton, { tab: 'home', href: '/home' }, h(IonIcon, { icon: home })),
      h(IonTabButton, { tab: 'history', href: '/history' }, h(IonIcon, { icon: list })),
    ),
  );
}

function PlainListApp() {
  return h(
    IonApp,
    null,
    h(
      IonReactRouter,
      { future: { v7_startTransition: false, v7_relativeSplatPath: true } },
      h(IonRouterOutlet, null, h(Route, { path: '/*', element: h(Tabs) })),
    ),
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(h(PlainListApp));
