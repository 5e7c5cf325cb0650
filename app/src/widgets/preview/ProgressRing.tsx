/*
 * Draws an SVG ring whose dash length shows a fraction, or a quarter arc with a turning class when
 * the progress is null.
 */
import './ProgressRing.css';

const radius = 9;
/**
 * In viewBox units, so `size` scales the ring without touching the dashes: a fraction of 0.5 draws
 * about 28.3 of 56.5.
 */
const circumference = 2 * Math.PI * radius;

/** A thin ring: the fraction received when it is known, otherwise a turning arc. */
export function ProgressRing({
  progress,
  color,
  size = 24,
}: {
  progress: number | null;
  color: string;
  size?: number;
}) {
  const determinate = progress !== null;
  // Clamping keeps a progress of 1.2 at a full ring and 100 percent.
  const fraction = determinate ? Math.max(0, Math.min(1, progress)) : 0.25;
  return (
    <svg
      className={determinate ? 'progress-ring' : 'progress-ring progress-ring--turning'}
      width={size}
      height={size}
      viewBox="0 0 22 22"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
    >
      <circle
        cx="11"
        cy="11"
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeDasharray={`${fraction * circumference} ${circumference}`}
        transform="rotate(-90 11 11)"
      />
    </svg>
  );
}
