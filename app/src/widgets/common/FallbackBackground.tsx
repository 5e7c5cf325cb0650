import { type CSSProperties, useId } from 'react';

const gradient = 'linear-gradient(to bottom right, #64b5f6, #ba68c8, #f06292)';

const boxStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundImage: gradient,
};

/** A picture frame crossed out: the mark of a picture that is missing. */
function MissingPictureIcon({ size }: { size: number }) {
  // Several placeholders share a page (the history grid), so each needs a mask of its own.
  const maskId = useId();
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <mask id={maskId}>
        <rect width="24" height="24" fill="#ffffff" />
        <line x1="2" y1="2" x2="22" y2="22" stroke="#000000" strokeWidth="5" />
      </mask>
      <g
        mask={`url("#${maskId}")`}
        fill="none"
        stroke="#ffffff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <rect x="3" y="4" width="18" height="16" rx="2" />
        <path d="M6 17l4-5 3 3.5 2-2.5 3 4" />
        <circle cx="15.5" cy="8.5" r="1.2" fill="#ffffff" />
      </g>
      <line x1="3" y1="3" x2="21" y2="21" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The placeholder drawn where a picture is missing: a blue-purple-pink gradient with a white mark. */
export function FallbackBackground({ iconSize }: { iconSize: number }) {
  return (
    <div style={boxStyle} data-testid="fallback-background">
      <MissingPictureIcon size={iconSize} />
    </div>
  );
}
