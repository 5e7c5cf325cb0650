import './ProgressRing.css';

export interface ProgressRingProps {
  size: number;
  strokeWidth: number;
  color: string;
  /** The fraction done, or null for a ring that turns while the amount is unknown. */
  value?: number | null;
  /** The full circle drawn under the fraction, when the ring has one. */
  trackColor?: string;
}

/** Everything the ring draws, worked out once for both ways of drawing it. */
function ringDrawing({ size, strokeWidth, color, value = null, trackColor }: ProgressRingProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== null;
  const shown = determinate ? Math.min(Math.max(value, 0), 1) : 0.25;
  const centre = size / 2;
  const circle = { cx: centre, cy: centre, r: radius, fill: 'none', strokeWidth };
  return {
    svg: {
      className: determinate ? 'progress-ring' : 'progress-ring progress-ring-turning',
      width: size,
      height: size,
      viewBox: `0 0 ${size} ${size}`,
      valueNow: determinate ? Math.round(shown * 100) : undefined,
    },
    track: trackColor ? { ...circle, stroke: trackColor } : null,
    value: {
      ...circle,
      stroke: color,
      strokeDasharray: `${circumference * shown} ${circumference}`,
      transform: `rotate(-90 ${centre} ${centre})`,
    },
  };
}

/** The one round progress indicator of every area: filled to the fraction when it is known. */
export function ProgressRing(props: ProgressRingProps) {
  const { svg, track, value } = ringDrawing(props);
  return (
    <svg
      className={svg.className}
      width={svg.width}
      height={svg.height}
      viewBox={svg.viewBox}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={svg.valueNow}
    >
      {track && <circle {...track} />}
      <circle className="progress-ring-value" strokeLinecap="round" {...value} />
    </svg>
  );
}

const svgNamespace = 'http://www.w3.org/2000/svg';

/** The same ring as an element, for views that Leaflet rather than React draws. */
export function progressRingElement(props: ProgressRingProps): SVGSVGElement {
  const { svg, track, value } = ringDrawing(props);
  const ring = document.createElementNS(svgNamespace, 'svg');
  ring.setAttribute('class', svg.className);
  ring.setAttribute('width', String(svg.width));
  ring.setAttribute('height', String(svg.height));
  ring.setAttribute('viewBox', svg.viewBox);
  ring.setAttribute('role', 'progressbar');
  ring.setAttribute('aria-valuemin', '0');
  ring.setAttribute('aria-valuemax', '100');
  if (svg.valueNow !== undefined) ring.setAttribute('aria-valuenow', String(svg.valueNow));
  const circleOf = (attributes: Record<string, string | number>, className?: string) => {
    const circle = document.createElementNS(svgNamespace, 'circle');
    if (className) circle.setAttribute('class', className);
    for (const [name, attributeValue] of Object.entries(attributes)) {
      circle.setAttribute(
        name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`),
        String(attributeValue),
      );
    }
    return circle;
  };
  if (track) ring.append(circleOf(track));
  ring.append(circleOf({ ...value, strokeLinecap: 'round' }, 'progress-ring-value'));
  return ring;
}
