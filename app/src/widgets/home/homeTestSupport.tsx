/*
 * Builds the fixtures for the home widget tests: sample places, and real stores wired to an
 * in-memory key-value store. `renderWithStores` wraps the element in `StoresProvider` and hands
 * the stores back with the render result, so a test can inspect or change them. The language
 * service is the shared one, so a language set in one test carries over unless reset.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NearbyPlace } from '../../models/nearbyPlace';
import { MemoryKeyValueStore } from '../../platform/fakes';
import { AppState } from '../../providers/appState';
import { CardGenerator, type CardGeneratorDependencies } from '../../providers/cardGenerator';
import { HistoryManager } from '../../providers/historyManager';
import { StoresProvider } from '../../providers/storesContext';
import { languageService } from '../../services/languageService';

/** A place as the backend would send it, with only what a test cares about given. */
export function place(
  id: string,
  fields: Partial<ConstructorParameters<typeof NearbyPlace>[0]> = {},
): NearbyPlace {
  // `fields` is spread last, so given values replace the defaults. `location` is
  // "longitude,latitude" text, the order in which `placeCoordinates` reads it.
  return new NearbyPlace({
    id,
    name: `地点${id}`,
    address: `地址${id}`,
    location: '116.397,39.909',
    distance: '350',
    type: '风景名胜;公园广场;公园',
    pname: '北京市',
    cityname: '北京市',
    adname: '东城区',
    ...fields,
  });
}

export interface TestStores {
  appState: AppState;
  historyManager: HistoryManager;
  cardGenerator: CardGenerator;
  store: MemoryKeyValueStore;
}

/** Real stores on an in-memory key-value store; the card generator gets the dependencies given. */
export function makeStores(generator?: CardGeneratorDependencies): TestStores {
  // One store serves both `AppState` and `HistoryManager`, and is returned so that tests can reach
  // it directly.
  const store = new MemoryKeyValueStore();
  return {
    store,
    appState: new AppState(() => store),
    historyManager: new HistoryManager(() => store),
    cardGenerator: generator ? new CardGenerator(generator) : new CardGenerator(),
  };
}

/**
 * The default is evaluated per call, so renders without given stores do not share data.
 */
export function renderWithStores(ui: ReactElement, stores: TestStores = makeStores()) {
  const result = render(
    <StoresProvider
      appState={stores.appState}
      historyManager={stores.historyManager}
      cardGenerator={stores.cardGenerator}
      languageService={languageService}
    >
      {ui}
    </StoresProvider>,
  );
  return { ...result, stores };
}
