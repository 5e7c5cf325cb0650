import { useEffect, useState } from 'react';
import type { PoetryCard } from '../../models/poetryCard';
import { loadAppFont } from '../../theme/appFonts';
import { _splitCharacters } from './duilianLayout';
import { FittedText } from './FittedText';
import { previewPictures } from './previewAssets';
import './DuilianPreviewWidget.css';

const brushFont = 'YanShiXiaXingKai';

/** Becomes true once the brush font's glyphs for the text are ready, so the lines are measured in it. */
function useBrushFont(text: string): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let active = true;
    setLoaded(false);
    void loadAppFont(brushFont, text, 700)
      .catch((error: unknown) => console.debug('❌ 对联字体加载失败: ', error))
      .finally(() => active && setLoaded(true));
    return () => {
      active = false;
    };
  }, [text]);
  return loaded;
}

function VerticalLine({
  line,
  side,
  fontReady,
}: {
  line: string;
  side: 'left' | 'right';
  fontReady: boolean;
}) {
  return (
    <FittedText
      box={{ top: 48, [side]: 2.8, width: 70, height: 288 }}
      measureKey={fontReady}
      testId={side === 'left' ? 'duilian-upper' : 'duilian-lower'}
    >
      <div className="duilian-vertical">
        {_splitCharacters(line).map((character, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line may repeat a character
          <span key={index}>{character}</span>
        ))}
      </div>
    </FittedText>
  );
}

/** The card's couplet hung on a door: the horizontal scroll above, the two lines down the sides. */
export function DuilianPreviewWidget({ card }: { card: PoetryCard }) {
  const couplet = card.duilian;
  const fontReady = useBrushFont(couplet ? couplet.horizontal + couplet.upper + couplet.lower : '');
  const [backgroundFailed, setBackgroundFailed] = useState(false);

  if (!couplet) {
    return (
      <div className="duilian-preview duilian-preview--empty" data-testid="duilian-preview">
        <span className="duilian-message">暂无对联数据</span>
      </div>
    );
  }
  return (
    <div className="duilian-preview" data-testid="duilian-preview">
      <div className="duilian-stage">
        {backgroundFailed ? (
          <div className="duilian-stage__fallback">
            <span className="duilian-message">对联背景图加载失败</span>
          </div>
        ) : (
          <img
            className="duilian-stage__background"
            src={previewPictures.duilian}
            alt=""
            draggable={false}
            onError={() => setBackgroundFailed(true)}
          />
        )}
        <FittedText
          box={{ top: 16, left: 84, width: 112, height: 55 }}
          measureKey={fontReady}
          testId="duilian-horizontal"
        >
          <span className="duilian-text duilian-horizontal">{couplet.horizontal}</span>
        </FittedText>
        <VerticalLine line={couplet.upper} side="left" fontReady={fontReady} />
        <VerticalLine line={couplet.lower} side="right" fontReady={fontReady} />
      </div>
    </div>
  );
}
