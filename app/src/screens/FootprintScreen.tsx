import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import type L from 'leaflet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { buildSettings } from '../config';
import { useMounted } from '../lib/mounted';
import {
  _calculateCenter,
  boundsCorrection,
  clusterTargetZoom,
  FOOTPRINT_INITIAL_ZOOM,
} from '../models/footprintCamera';
import { type ClusterMarker, FootprintClusterer } from '../models/footprintClusterer';
import type { PoetryCard } from '../models/poetryCard';
import { useHistoryManager, useLanguageService } from '../providers/storesContext';
import { FootprintService } from '../services/footprintService';
import { cardDetailPath, cardDetailState } from '../widgets/card/cardDetailNavigation';
import { DrawnAheadSlot } from '../widgets/common/DrawnAhead';
import { onDemand } from '../widgets/common/onDemand';
import { ProgressRing } from '../widgets/common/ProgressRing';
import { showMessage } from '../widgets/common/showMessage';
import { FootprintEmptyState } from '../widgets/footprint/FootprintEmptyState';
import { FootprintSelectedCardsInfo } from '../widgets/footprint/FootprintSelectedCardsInfo';
import { FootprintStatsCard } from '../widgets/footprint/FootprintStatsCard';
import { FootprintMarkerBuilder } from '../widgets/footprint/footprintMarkerBuilder';
import { holdMarkerPictures } from '../widgets/footprint/footprintMarkerView';
import '../widgets/footprint/footprint.css';

// The map library comes after the app's first screen, not with its first script.
const FootprintMap = onDemand(() =>
  import('../widgets/footprint/FootprintMap').then((module) => module.FootprintMap),
);

const placedCardsOf = (cards: readonly PoetryCard[]) => cards.filter((card) => card.selectedPlace);

const clustersAt = (placedCards: readonly PoetryCard[], zoom: number) =>
  FootprintClusterer.clusterMarkers(FootprintClusterer.groupCardsByLocation(placedCards), zoom);

/** The card whose picture a cluster's marker shows. */
const markerCardOf = (cluster: ClusterMarker) => cluster.cards[0];

/** Fetches the map's code ahead of the tab's content; raises when it cannot be loaded. */
export async function preloadFootprintMap(): Promise<void> {
  await FootprintMap.preload();
}

const MAP_SUBDOMAINS = ['1', '2', '3', '4'];
const ZOOM_SETTLE_MS = 300;
const CAPTURE_DELAY_MS = 100;

function _getMapUrl(language: string): string {
  const lang = language === 'zh' ? 'zh_cn' : 'en';
  return `http://${buildSettings.tileHost}/appmaptile?lang=${lang}&size=1&style=7&x={x}&y={y}&z={z}`;
}

function _getMapSubdomains(): string[] {
  return MAP_SUBDOMAINS;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The third tab's page. Its content is drawn ahead, out of sight, while the user is on another tab
 * (see `FootprintContent`): opening the tab then moves a map already made, with its tiles and photo
 * markers, into the page instead of making it while the user waits.
 */
export function FootprintScreen() {
  return (
    <IonPage data-testid="footprint-screen">
      <DrawnAheadSlot />
    </IonPage>
  );
}

/**
 * The third tab's content: every card with a place on a map, merged into photo markers by how close
 * they are drawn. `shown` turns true at the tab's first showing.
 */
export function FootprintContent({ shown }: { shown: boolean }) {
  const language = useLanguageService();
  const historyManager = useHistoryManager();
  const navigate = useNavigate();
  const mounted = useMounted();
  const l10n = (key: string) => language.getText(key);

  const _mapController = useRef<L.Map | null>(null);
  const _mapKey = useRef<HTMLDivElement>(null);
  const [_selectedCards, setSelectedCards] = useState<PoetryCard[] | null>(null);
  const [_selectedClusterId, setSelectedClusterId] = useState<string | null>(null);
  const [_isSharing, setIsSharing] = useState(false);
  const [_currentZoom, setCurrentZoom] = useState(FOOTPRINT_INITIAL_ZOOM);

  const cards = historyManager.cards;
  const placedCards = useMemo(() => placedCardsOf(cards), [cards]);
  const clusters = useMemo(() => clustersAt(placedCards, _currentZoom), [placedCards, _currentZoom]);
  // The pictures are read while the map itself is still being set up. The new ones are held before
  // the earlier ones are let go, so a picture on both sides stays in memory instead of being dropped
  // and read again.
  const heldPictures = useRef<(() => void) | null>(null);
  useEffect(() => {
    const earlier = heldPictures.current;
    heldPictures.current = holdMarkerPictures(clusters.map(markerCardOf));
    earlier?.();
  }, [clusters]);
  useEffect(() => () => heldPictures.current?.(), []);
  const clustersRef = useRef<ClusterMarker[]>(clusters);
  clustersRef.current = clusters;

  const _moveToCluster = useCallback(
    (cluster: ClusterMarker) => {
      const map = _mapController.current;
      if (!map) return;
      const target = clusterTargetZoom(cluster.placeKeys.length, map.getZoom());
      map.setView([cluster.center.latitude, cluster.center.longitude], target, { animate: false });
      setTimeout(() => {
        if (mounted()) setCurrentZoom(target);
      }, ZOOM_SETTLE_MS);
    },
    [mounted],
  );

  const onMarkerTap = useCallback(
    (tappedCards: PoetryCard[], clusterId: string) => {
      setSelectedCards(tappedCards);
      setSelectedClusterId(clusterId);
      const cluster = clustersRef.current.find((candidate) => candidate.id === clusterId);
      if (cluster) _moveToCluster(cluster);
    },
    [_moveToCluster],
  );

  const clearSelection = useCallback(() => {
    setSelectedCards(null);
    setSelectedClusterId(null);
  }, []);

  const onMoveEnd = useCallback((map: L.Map) => {
    _adjustMapBounds(map);
    setCurrentZoom(map.getZoom());
  }, []);

  const onMapReady = useCallback((map: L.Map | null) => {
    _mapController.current = map;
  }, []);

  const initialCenter = useMemo(() => _calculateCenter(placedCards), [placedCards]);
  // A map made ahead was centred on the cards of that time: its first showing centres it on the cards
  // it shows then (a map made at the first showing is there already).
  const shownBefore = useRef(false);
  useEffect(() => {
    if (!shown || shownBefore.current) return;
    shownBefore.current = true;
    _mapController.current?.setView(
      [initialCenter.latitude, initialCenter.longitude],
      FOOTPRINT_INITIAL_ZOOM,
      {
        animate: false,
      },
    );
  }, [shown, initialCenter]);

  const openCard = (card: PoetryCard) => {
    navigate(cardDetailPath(card.id), {
      state: cardDetailState(card, { isNewCard: false, autoShowPreview: false }),
    });
  };

  const _shareFootprint = async () => {
    if (_isSharing) return;
    setIsSharing(true);
    try {
      await delay(CAPTURE_DELAY_MS);
      await FootprintService.shareMapPicture(_mapKey.current, l10n('我的足迹地图 - 墨岚集'));
    } catch (error) {
      console.debug('分享失败: ', error);
      if (mounted()) void showMessage(l10n('分享失败，请重试'), { kind: 'failure' });
    } finally {
      if (mounted()) setIsSharing(false);
    }
  };

  const markers = FootprintMarkerBuilder.buildMarkers(
    clusters,
    onMarkerTap,
    _selectedClusterId,
    _currentZoom,
  );
  return (
    <>
      <IonHeader className="ion-no-border footprint-header">
        <IonToolbar className="footprint-toolbar">
          <IonTitle className="footprint-title">{l10n('我的足迹')}</IonTitle>
          {placedCards.length > 0 && (
            <IonButtons slot="end">
              {_isSharing ? (
                <span className="footprint-share-progress" data-testid="footprint-share-progress">
                  <ProgressRing size={20} strokeWidth={2} color="var(--ion-color-primary, #8b4513)" />
                </span>
              ) : (
                <IonButton
                  className="footprint-share"
                  aria-label={l10n('分享')}
                  onClick={() => void _shareFootprint()}
                >
                  <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
                </IonButton>
              )}
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      {placedCards.length === 0 ? (
        <IonContent scrollY={false} className="footprint-content">
          <FootprintEmptyState />
        </IonContent>
      ) : (
        // Beside the header rather than inside an IonContent: a page's content is laid out only once
        // Ionic has drawn its parts, and the map can be made, with its size, before that.
        <div className="footprint-map-area" ref={_mapKey} data-testid="footprint-map-area">
          <FootprintMap
            initialCenter={initialCenter}
            tileUrl={_getMapUrl(language.currentLanguage)}
            subdomains={_getMapSubdomains()}
            markers={markers}
            onMapReady={onMapReady}
            onMoveEnd={onMoveEnd}
            onMapTap={clearSelection}
          />
          <div className="footprint-stats-slot">
            <FootprintStatsCard cards={placedCards} />
          </div>
          {_selectedCards && _selectedCards.length > 0 && (
            <div className="footprint-selected-slot">
              <FootprintSelectedCardsInfo
                cards={_selectedCards}
                onClose={clearSelection}
                onOpenCard={openCard}
              />
            </div>
          )}
        </div>
      )}
    </>
  );
}

/** Brings the visible edges back inside the camera's limits; a map not yet laid out is left alone. */
function _adjustMapBounds(map: L.Map): void {
  try {
    const center = map.getCenter();
    const bounds = map.getBounds();
    const corrected = boundsCorrection(
      { latitude: center.lat, longitude: center.lng },
      { south: bounds.getSouth(), north: bounds.getNorth(), west: bounds.getWest(), east: bounds.getEast() },
    );
    if (corrected) map.setView([corrected.latitude, corrected.longitude], map.getZoom(), { animate: false });
  } catch (error) {
    console.debug('调整地图边界失败: ', error);
  }
}
