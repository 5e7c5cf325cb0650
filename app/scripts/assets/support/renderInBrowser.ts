// Renders a piece of HTML in Chromium and returns a PNG of one element with a transparent
// background: used for artwork with lettering in the app's own fonts.
import { chromium } from '@playwright/test';

export interface BrowserRendering {
  html: string;
  selector: string;
  pixelRatio: number;
}

export async function renderElementToPng({ html, selector, pixelRatio }: BrowserRendering): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: pixelRatio });
    await page.setContent(html);
    await page.evaluate(() => document.fonts.ready);
    const missing = await page.evaluate(
      () => [...document.fonts].filter((font) => font.status !== 'loaded').length,
    );
    if (missing > 0) throw new Error(`${missing} font(s) did not load`);
    return await page.locator(selector).screenshot({ omitBackground: true });
  } finally {
    await browser.close();
  }
}
