import { useLayoutEffect, useRef, useState } from 'react';
import { l10n } from '../../services/languageService';

const ellipsis = '…';

/**
 * The caption with its bold "展开" as one paragraph of at most two lines. A caption too long for
 * them is cut before the suffix, not the suffix with it: the longest beginning that fits together
 * with "…" and "展开" is found on a hidden copy of the paragraph.
 */
export function DouyinCaption({ text }: { text: string }) {
  const measure = useRef<HTMLParagraphElement>(null);
  const [shown, setShown] = useState(text);
  const suffix = l10n('展开');

  useLayoutEffect(() => {
    const copy = measure.current;
    if (!copy) return;
    const fits = (candidate: string) => {
      copy.replaceChildren(
        `${candidate} `,
        Object.assign(document.createElement('strong'), { textContent: suffix }),
      );
      return copy.scrollHeight <= copy.clientHeight + 1;
    };
    const cut = () => {
      if (fits(text)) return text;
      const characters = Array.from(text);
      let low = 0;
      let high = characters.length - 1;
      while (low < high) {
        const middle = Math.ceil((low + high) / 2);
        if (fits(characters.slice(0, middle).join('') + ellipsis)) low = middle;
        else high = middle - 1;
      }
      return characters.slice(0, low).join('').trimEnd() + ellipsis;
    };
    const fit = () => {
      setShown(cut());
      copy.replaceChildren();
    };
    fit();
    // A web font arriving later changes the widths, and a paragraph drawn before its page is shown
    // (a preview prepared while its sheet opens) has none yet: it fits again once it has a size.
    let current = true;
    void document.fonts?.ready.then(() => {
      if (current) fit();
    });
    let width = copy.clientWidth;
    const resized = new ResizeObserver(() => {
      if (copy.clientWidth === width) return;
      width = copy.clientWidth;
      fit();
    });
    resized.observe(copy);
    return () => {
      current = false;
      resized.disconnect();
    };
  }, [text, suffix]);

  return (
    <div className="douyin-author__caption-box">
      <p className="douyin-author__caption" data-testid="douyin-caption">
        {shown} <strong>{suffix}</strong>
      </p>
      <p
        ref={measure}
        className="douyin-author__caption douyin-author__caption--measure"
        aria-hidden="true"
      />
    </div>
  );
}
