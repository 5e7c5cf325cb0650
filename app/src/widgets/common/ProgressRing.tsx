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

/** The one round progress indicator of every area: filled to the fraction when it is known. */
export function ProgressRing({ size, strokeWidth, color, value = null, trackColor }: ProgressRingProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== null;
  const shown = determinate ? Math.min(Math.max(value, 0), 1) : 0.25;
  const centre = size / 2;
  return (
    <svg
      className={determinate ? 'progress-ring' : 'progress-ring progress-ring-turning'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={determinate ? Math.round(shown * 100) : undefined}
    >
      {trackColor && (
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={trackColor}
          strokeWidth={strokeWidth}
        />
      )}
      <circle
        className="progress-ring-value"
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * shown} ${circumference}`}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </svg>
  );
}
