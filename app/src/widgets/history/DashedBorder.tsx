/**
 * The selection frame of a list card: dashes of 8 with gaps of 4, 2 wide, round a rectangle with
 * corners of 16. The SVG stroke starts where the outline starts, so the last dash is cut at its end.
 */
export function DashedBorder() {
  return (
    <svg className="history-dashed-border" aria-hidden="true" data-testid="history-dashed-border">
      <rect
        x="1"
        y="1"
        style={{ width: 'calc(100% - 2px)', height: 'calc(100% - 2px)' }}
        rx="16"
        ry="16"
        fill="none"
        stroke="var(--ion-color-primary)"
        strokeWidth="2"
        strokeDasharray="8 4"
      />
    </svg>
  );
}
