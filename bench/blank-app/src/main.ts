// The yardstick for the app's start: an empty Ionic React app with one tab page, in Material mode,
// with the same router, tabs and core styles the app starts with.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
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
import { home } from 'ionicons/icons';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

function HomePage() {
  return h(
    IonPage,
    null,
    h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, 'Home'))),
    h(IonContent, null),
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
      h(Route, { path: '/', element: h(Navigate, { to: '/home', replace: true }) }),
    ),
    h(
      IonTabBar,
      { slot: 'bottom' },
      h(IonTabButton, { tab: 'home', href: '/home' }, h(IonIcon, { icon: home })),
    ),
  );
}

function BlankApp() {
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
createRoot(document.getElementById('root')!).render(h(BlankApp));
