import { useEffect, useRef } from 'react';
import './PlatformTabStrip.css';

interface PlatformTabStripProps {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** A tap on the strip between labels: on to the next page. */
  onNext: () => void;
}

/** The row of platform names under the phone; the shown page's name is white and bold. */
export function PlatformTabStrip({ labels, index, onSelect, onNext }: PlatformTabStripProps) {
  const row = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const label = row.current?.children[index] as HTMLElement | undefined;
    label?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
  }, [index]);

  return (
    <div className="platform-tab-strip" onClick={onNext} data-testid="platform-tab-strip">
      <div className="platform-tab-strip__row" ref={row} role="tablist">
        {labels.map((label, page) => (
          <button
            type="button"
            role="tab"
            aria-selected={page === index}
            // biome-ignore lint/suspicious/noArrayIndexKey: the strip's pages are fixed for its life
            key={page}
            className={page === index ? 'platform-tab platform-tab--current' : 'platform-tab'}
            onClick={(event) => {
              event.stopPropagation();
              onSelect(page);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
