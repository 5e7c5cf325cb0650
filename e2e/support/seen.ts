import { expect, type Locator } from '@playwright/test';

/**
 * What the user really sees of an element. Playwright's `toBeVisible` passes for an element at
 * opacity 0, or one drawn under another page, so a page left on screen after navigating away (or a
 * page that never came back) goes unnoticed. This asks the browser instead: is the element the
 * topmost thing at its centre, and is nothing around it transparent or hidden?
 */

async function sightOf(locator: Locator): Promise<string> {
  const handle = await locator.elementHandle({ timeout: 500 }).catch(() => null);
  if (!handle) return 'missing';
  try {
    return await handle.evaluate((element) => {
      const parentOf = (node: Node): Node | null =>
        node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
      for (let node: Node | null = element; node && node instanceof Element; node = parentOf(node)) {
        const style = getComputedStyle(node);
        if (Number(style.opacity) === 0) return 'transparent';
        if (style.visibility === 'hidden' || style.display === 'none') return 'hidden';
      }
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return 'empty box';
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return 'off screen';
      // Walk down through shadow roots to the innermost element at that point.
      let hit: Element | null = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      for (let node: Node | null = hit; node; node = parentOf(node)) {
        if (node === element) return 'seen';
      }
      const name = hit
        ? `${hit.tagName.toLowerCase()}${hit.className ? `.${String(hit.className).split(' ')[0]}` : ''}`
        : 'nothing';
      return `covered by ${name}`;
    });
  } catch {
    return 'missing';
  }
}

/** Waits until the user can see the element: topmost at its centre, no transparent or hidden ancestor. */
export async function expectSeen(locator: Locator, options: { timeout?: number } = {}) {
  await expect
    .poll(() => sightOf(locator), { timeout: options.timeout, message: `expected ${locator} to be seen` })
    .toBe('seen');
}

/** Waits until the user can no longer see the element (gone, hidden, transparent or covered). */
export async function expectUnseen(locator: Locator, options: { timeout?: number } = {}) {
  await expect
    .poll(() => sightOf(locator), { timeout: options.timeout, message: `expected ${locator} not to be seen` })
    .not.toBe('seen');
}
