import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './PreviewTextScale.css';

/** The text size inside the phone, relative to the sizes the mock-ups are drawn with. */
export const previewTextScaleFactor = 0.88;

const probeSize = 100;

/**
 * The factor to write into the page so that text ends up at 0.88 of its size whatever the system's
 * text scaling: the platform's own enlargement (the WebView's text zoom) is divided out again.
 */
export function _effectiveTextFactor(systemTextScale: number): number {
  if (!Number.isFinite(systemTextScale) || systemTextScale <= 0) return previewTextScaleFactor;
  return previewTextScaleFactor / systemTextScale;
}

/** How much the platform enlarges text set in CSS pixels; 1 in a browser at its normal settings. */
function measureSystemTextScale(host: HTMLElement): number {
  const probe = document.createElement('span');
  probe.style.cssText = `position:absolute;visibility:hidden;font-size:${probeSize}px`;
  host.appendChild(probe);
  const computed = Number.parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return computed / probeSize;
}

/** Sets the text of a mock-up at a fixed 0.88, so the pages look the same at any font-size setting. */
export function PreviewTextScale({ children }: { children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  const [factor, setFactor] = useState(previewTextScaleFactor);
  useLayoutEffect(() => {
    if (host.current) setFactor(_effectiveTextFactor(measureSystemTextScale(host.current)));
  }, []);
  return (
    <div
      ref={host}
      className="preview-text-scale"
      style={{ '--preview-text-scale': String(factor) } as CSSProperties}
    >
      {children}
    </div>
  );
}
