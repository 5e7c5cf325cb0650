import { useEffect, useState } from 'react';
import type { ImageSource } from '../../models/imageSource';
import type { PoetryCard } from '../../models/poetryCard';
import { useAppState, useLanguageService } from '../../providers/storesContext';
import { photoService } from '../../services/photoService';
import { FallbackBackground } from '../common/FallbackBackground';
import { ProgressRing } from '../common/ProgressRing';
import { usePicture } from '../common/usePicture';
import { appNamePicture, makerWebAddress, qrCodePicture } from './cardAssets';
import { cardTextSize } from './cardTextSize';
import { getDisplayContent } from './displayContent';
import './PoetryCardWidget.css';

type SourceLookup = { finding: true } | { finding: false; source: ImageSource | null };

/** The background's source: the first image path; an address as it is, a local file while it exists. */
function _getImageProvider(card: PoetryCard): Promise<ImageSource | null> {
  return photoService.firstImageSource(card);
}

function useBackgroundSource(card: PoetryCard): SourceLookup {
  const [lookup, setLookup] = useState<SourceLookup>({ finding: true });
  const { image, localImagePath } = card;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a regenerated card is a new record with the same pictures; only they matter here
  useEffect(() => {
    let active = true;
    setLookup({ finding: true });
    void _getImageProvider(card).then((source) => {
      if (active) setLookup({ finding: false, source });
    });
    return () => {
      active = false;
    };
  }, [image, localImagePath]);
  return lookup;
}

/** The photo filling the card; a grey box with a ring while it is found, the placeholder without one. */
function BackgroundImage({ card }: { card: PoetryCard }) {
  const lookup = useBackgroundSource(card);
  const { view, markFailed } = usePicture(lookup.finding ? null : lookup.source);
  if (lookup.finding || view.state === 'loading') {
    return (
      <div className="poetry-card-finding" data-testid="poetry-card-finding">
        <ProgressRing size={32} strokeWidth={3} color="var(--ion-color-primary, #8b4513)" />
      </div>
    );
  }
  if (view.state === 'ready') {
    return <img className="poetry-card-photo" src={view.url} alt="" draggable={false} onError={markFailed} />;
  }
  return <FallbackBackground iconSize={48} />;
}

/** A picture over the photo that simply is not drawn when the asset cannot be loaded. */
function Overlay({ src, className }: { src: string; className: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className={className} src={src} alt="" draggable={false} onError={() => setFailed(true)} />;
}

/**
 * The card as it stands on screen: the first photo darkened by a gradient, the app's name, the QR code
 * and the text for the default platform. The overlays follow the settings as they change.
 */
export function PoetryCardWidget({ card }: { card: PoetryCard }) {
  const appState = useAppState();
  const languageService = useLanguageService();
  const text = getDisplayContent(card, appState.defaultPlatform);
  const { fontSize, lineHeight } = cardTextSize(text);
  return (
    <div className="poetry-card" data-testid="poetry-card">
      <div className="poetry-card-layer">
        <BackgroundImage card={card} />
      </div>
      <div className="poetry-card-layer poetry-card-gradient" />
      {appState.showMoodTagOnCard && (
        <Overlay
          className="poetry-card-app-name"
          src={languageService.isChinese ? appNamePicture.zh : appNamePicture.en}
        />
      )}
      {appState.showQrCode && (
        <div className="poetry-card-qr" data-testid="poetry-card-qr">
          <Overlay className="poetry-card-qr-picture" src={qrCodePicture} />
          <span className="poetry-card-qr-address">{makerWebAddress}</span>
        </div>
      )}
      <div className="poetry-card-text" style={{ fontSize, lineHeight }} data-testid="poetry-card-text">
        {text}
      </div>
    </div>
  );
}
