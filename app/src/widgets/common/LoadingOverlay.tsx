import type { CSSProperties } from 'react';
import { l10n } from '../../services/languageService';
import { onDemand } from './onDemand';
import { PartUnavailable } from './PartUnavailable';

// The player is loaded with the overlay's first showing, so the start of the app does not carry it.
const LottieLight = onDemand(() => import('lottie-react').then(({ LottieLight }) => LottieLight));

export const loadingAnimationPath = 'assets/animation/Live chatbot.json';
const animationUrl = `${import.meta.env.BASE_URL}${encodeURI(loadingAnimationPath)}`;

const overlayStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 1000,
  background: 'rgba(0, 0, 0, 0.6)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

const animationBox: CSSProperties = { width: 200, height: 150 };

const captionStyle: CSSProperties = {
  color: '#ffffff',
  fontSize: 18,
  fontWeight: 600,
  textAlign: 'center',
};

/** Dims the area it covers and plays the writing animation while new copy is being made. */
export function LoadingOverlay() {
  return (
    <div style={overlayStyle} role="status" aria-live="polite" data-testid="loading-overlay">
      <LottieLight
        pending={<div style={animationBox} />}
        unavailable={
          <div style={animationBox}>
            <PartUnavailable compact />
          </div>
        }
        src={animationUrl}
        loop
        autoplay
        style={animationBox}
        aria-hidden="true"
      />
      <div style={captionStyle}>{l10n('AI小助手努力创作中...')}</div>
    </div>
  );
}
