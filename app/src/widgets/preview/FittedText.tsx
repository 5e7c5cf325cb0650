import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { _scaleToFit } from './duilianLayout';

interface FittedTextProps {
  box: { left?: number; right?: number; top: number; width: number; height: number };
  /** Changes when the drawn glyphs may have changed size (a font arriving), to measure again. */
  measureKey?: unknown;
  children: ReactNode;
  testId?: string;
}

/** Text at its own size, scaled as a whole, keeping its proportions, to fill a box and centred in it. */
export function FittedText({ box, measureKey, children, testId }: FittedTextProps) {
  const content = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const { width, height } = box;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the content and the font decide the size
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    setScale(_scaleToFit({ width: element.offsetWidth, height: element.offsetHeight }, { width, height }));
  }, [width, height, measureKey, children]);

  const boxStyle: CSSProperties = { position: 'absolute', ...box };
  return (
    <div style={boxStyle} data-testid={testId}>
      <div
        ref={content}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: `translate(-50%, -50%) scale(${scale})`,
          whiteSpace: 'nowrap',
        }}
      >
        {children}
      </div>
    </div>
  );
}
