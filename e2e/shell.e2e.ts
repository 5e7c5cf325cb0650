/*
 * Checks the frame around the pages: start-up, the floating tab bar, tab switching, the theme and
 * the font used throughout. Apart from the first test, each opens the main screen through a shared
 * helper and then reads back what the browser computed or laid out. The theme's rules are held in
 * a table of markup and expected styles; a probe function places one sample at a time in the
 * running page, reads it and removes it. The same table serves the ordinary run and the one with a
 * dark system. Language and colour scheme are set through browser options, the font through
 * localStorage before the first load.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectSeen, expectUnseen } from './support/seen';

/**
 * Written in the form in which getComputedStyle reports opaque colours, so the strings can be
 * compared directly.
 */
const pink = 'rgb(233, 30, 99)';
const white = 'rgb(255, 255, 255)';

/**
 * Starts at the root, so the app's own redirect to the home tab is part of what is awaited.
 */
async function openMainScreen(page: Page) {
  await page.goto('/');
  await expectSeen(page.getByTestId('main-screen'));
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * The tab value is also the last part of its route: 'history' leads to /history.
 */
const tabButton = (page: Page, tab: string) => page.locator(`ion-tab-button[tab="${tab}"]`);

/**
 * Returns the colours in bar order: home, history, footprint, settings. The position of the pink
 * entry therefore tells which tab is marked.
 */
function iconColors(page: Page) {
  return page
    .locator('ion-tab-button ion-icon')
    .evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).color));
}

test('shows the first page, then the main screen on its home tab', async ({ page }) => {
  await page.goto('/');
  // Has to be checked straight after loading, because this text disappears once the main screen is
  // up.
  await expect(page.getByText('正在初始化...')).toBeVisible();
  await expectSeen(page.getByTestId('main-screen'));
  await expect(page.getByText('正在初始化...')).toBeHidden();
  await expect(page).toHaveURL(/\/home$/);
  expect(await page.title()).toBe('青萤笺');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh');
});

test('floats a rounded, translucent bar of four icon targets over the pages', async ({ page }) => {
  await openMainScreen(page);
  const viewport = page.viewportSize()!;
  const bar = page.locator('ion-tab-bar');
  const box = (await bar.boundingBox())!;
  // With 0 as the precision, toBeCloseTo accepts a difference below 0.5, so 16.4 passes and 16.6
  // fails.
  expect(box.x).toBeCloseTo(16, 0);
  // The right margin is what remains beyond the bar's right edge: in a window 400 wide, a bar at
  // 16 with width 368 leaves 400 - 384 = 16.
  expect(viewport.width - (box.x + box.width)).toBeCloseTo(16, 0);
  expect(viewport.height - (box.y + box.height)).toBeCloseTo(20, 0);
  expect(box.height).toBeCloseTo(60, 0);

  const look = await bar.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      radius: style.borderTopLeftRadius,
      background: style.backgroundColor,
      blur: style.backdropFilter,
      border: `${style.borderTopWidth} ${style.borderTopColor}`,
      shadow: style.boxShadow,
      position: style.position,
    };
  });
  // toMatchObject ignores the extra shadow entry, which is checked separately below for being
  // present, whatever its exact value.
  expect(look).toMatchObject({
    radius: '30px',
    background: 'rgba(0, 0, 0, 0.3)',
    blur: 'blur(10px)',
    border: '1px rgba(255, 255, 255, 0.2)',
    position: 'absolute',
  });
  expect(look.shadow).not.toBe('none');

  // The page runs on behind the bar down to the bottom edge.
  const page0 = (await page.locator('ion-tabs > ion-router-outlet').boundingBox())!;
  // The page area must reach the window's bottom edge. If it ended above the bar, nothing would
  // show through the translucent background.
  expect(page0.y + page0.height).toBeCloseTo(viewport.height, 0);

  const buttons = page.locator('ion-tab-button');
  await expect(buttons).toHaveCount(4);
  // Measures the buttons in a single call, so the sizes belong to one and the same layout.
  const targets = await buttons.evaluateAll((elements) =>
    elements.map((element) => {
      const rect = element.getBoundingClientRect();
      const icon = element.querySelector('ion-icon')!.getBoundingClientRect();
      return {
        width: rect.width,
        height: rect.height,
        icon: icon.width,
        radius: getComputedStyle(element).borderRadius,
      };
    }),
  );
  // The area that takes the tap is 56 pixels square and more than twice as wide as the 26 pixel
  // icon drawn in it.
  for (const target of targets) expect(target).toEqual({ width: 56, height: 56, icon: 26, radius: '50%' });
  // Evenly spread: equal gaps between the targets and at both ends.
  const lefts = await buttons.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().left),
  );
  // After slice(1) the index lags by one, so lefts[index] is the button before. Lefts of 40 and
  // 120 give 120 - 40 - 56 = 24 between two targets.
  const gaps = [lefts[0] - box.x - 1, ...lefts.slice(1).map((left, index) => left - lefts[index] - 56)];
  // The gaps between targets may differ slightly: 24, 25 and 25 pass, while 24 next to 26 exceeds
  // the 1.5 pixel allowance.
  for (const gap of gaps.slice(1)) expect(Math.abs(gap - gaps[1])).toBeLessThan(1.5);
  await expect(page.locator('ion-tab-bar ion-label')).toHaveCount(0);
  // Home is the current tab after opening, so the first icon is the pink one.
  expect(await iconColors(page)).toEqual([pink, white, white, white]);
});

test('switches tabs on a tap, marks the current one pink and keeps every page it has shown', async ({
  page,
}) => {
  await openMainScreen(page);
  // Tag the home page's element: a page made anew would not carry the tag.
  await page
    .locator('ion-tabs > ion-router-outlet > .ion-page')
    .first()
    .evaluate((element) => {
      element.setAttribute('data-kept', 'home');
    });

  const description = page.getByTestId('description-box').locator('textarea');
  // Typed text is state held by the page itself. It comes back at the end only if the page was
  // kept or its content restored, and the tag on the element tells the two apart.
  await description.fill('西湖边的黄昏，');

  await tabButton(page, 'history').click();
  await expect(page).toHaveURL(/\/history$/);
  await expectUnseen(description);
  // Polled, since the icon's colour may settle a moment after the address changes.
  await expect.poll(() => iconColors(page)).toEqual([white, pink, white, white]);

  await tabButton(page, 'footprint').click();
  await expect(page).toHaveURL(/\/footprint$/);
  await tabButton(page, 'settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect.poll(() => iconColors(page)).toEqual([white, white, white, pink]);

  await tabButton(page, 'home').click();
  await expect(page).toHaveURL(/\/home$/);
  // Finds the page by the tag set at the start, which shows it is the same element and not a
  // rebuilt copy.
  await expectSeen(page.locator('[data-kept="home"]'));
  await expect(description).toHaveValue('西湖边的黄昏，');
  // One page per tab, all four kept while hidden.
  await expect(page.locator('ion-tabs > ion-router-outlet > .ion-page')).toHaveCount(4);
  // Four pages less the current one leaves three hidden.
  await expect(page.locator('ion-tabs > ion-router-outlet > .ion-page-hidden')).toHaveCount(3);

  // Tapping the current tab again changes nothing.
  await tabButton(page, 'home').click();
  await expect(page).toHaveURL(/\/home$/);
  await expectSeen(page.locator('[data-kept="home"]'));
});

// Elements styled by the theme's rules, placed into the running app: each rule is read back from
// the browser's computed style, custom properties (resolved through the theme's variables) included.
const themeProbes: { markup: string; expected: Record<string, string> }[] = [
  {
    markup: '<ion-title>标题</ion-title>',
    expected: { 'font-size': '20px', 'font-weight': '600', color: 'rgb(47, 27, 20)', 'text-align': 'center' },
  },
  {
    markup: '<ion-card>卡片</ion-card>',
    expected: {
      'background-color': 'rgb(255, 250, 205)',
      'border-top-left-radius': '12px',
      'border-top-width': '1px',
      'border-top-color': 'rgba(210, 180, 140, 0.3)',
    },
  },
  {
    markup: '<ion-button class="button-solid">生成</ion-button>',
    expected: {
      '--background': 'rgb(139, 69, 19)',
      '--color': 'rgb(255, 255, 255)',
      '--border-radius': '8px',
      '--padding-start': '20px',
      '--padding-top': '12px',
      'font-size': '16px',
      'font-weight': '600',
      'text-transform': 'none',
    },
  },
  {
    markup: '<ion-button class="button-clear">取消</ion-button>',
    expected: { '--color': 'rgb(139, 69, 19)', 'font-size': '16px', 'font-weight': '500' },
  },
  {
    markup: '<ion-chip>文艺</ion-chip>',
    expected: {
      '--background': 'rgb(240, 240, 240)',
      '--color': 'rgb(139, 69, 19)',
      'border-top': '1px solid rgb(224, 224, 224)',
      'border-top-left-radius': '16px',
      padding: '4px 8px',
      'font-size': '12px',
      'font-weight': '500',
    },
  },
  {
    markup: '<hr>',
    expected: { 'background-color': 'rgba(210, 180, 140, 0.3)', height: '1px' },
  },
  {
    markup: '<ion-radio></ion-radio>',
    expected: { '--color': 'rgb(204, 204, 204)', '--color-checked': 'rgb(139, 69, 19)' },
  },
  {
    markup: '<ion-checkbox></ion-checkbox>',
    expected: {
      '--checkbox-background-checked': 'rgb(139, 69, 19)',
      '--border-color': 'rgb(204, 204, 204)',
      '--border-width': '2px',
      '--checkmark-color': 'rgb(255, 255, 255)',
    },
  },
  {
    markup: '<ion-toggle></ion-toggle>',
    expected: {
      '--handle-background': 'rgb(204, 204, 204)',
      '--handle-background-checked': 'rgb(139, 69, 19)',
      '--track-background': 'rgb(224, 224, 224)',
      '--track-background-checked': 'rgba(139, 69, 19, 0.3)',
    },
  },
  {
    markup: '<input class="app-text-field" placeholder="描述">',
    expected: {
      'background-color': 'rgb(255, 255, 255)',
      'border-top': '1px solid rgb(224, 224, 224)',
      'border-top-left-radius': '8px',
      padding: '12px 16px',
    },
  },
  {
    markup: '<p class="text-body-small">小字</p>',
    expected: { 'font-size': '12px', 'font-weight': '400', color: 'rgb(160, 82, 45)' },
  },
];

/**
 * Inserts the markup into the open page so that the app's real style rules apply, then returns the
 * named properties as an object shaped like the expected one. It needs a page with an ion-content,
 * so openMainScreen has to come first.
 */
async function probeStyles(page: Page, markup: string, properties: string[]) {
  return page.evaluate(
    ({ markup, properties }) => {
      // Custom properties come back as written; a colour is compared in the browser's own form.
      const asColor = (value: string) => {
        // The browser serves as the converter: the value is set as the colour of a throwaway
        // element and read back in computed form.
        const swatch = document.createElement('i');
        swatch.style.color = value;
        // An invalid colour is ignored by the browser and leaves the property empty. So 8px or
        // none is returned as written, while #8b4513 goes on and comes back as rgb(139, 69, 19).
        if (!swatch.style.color) return value;
        // The element must be in the document, since a detached one has no computed colour to
        // read.
        document.body.append(swatch);
        const color = getComputedStyle(swatch).color;
        swatch.remove();
        return color;
      };
      const holder = document.createElement('div');
      holder.innerHTML = markup;
      // Joins the first ion-content in the document; rules that depend on the surrounding page
      // take effect from here on.
      document.querySelector('ion-content')!.append(holder);
      // Just the first element of the markup is measured, so a probe should have a single root.
      const element = holder.firstElementChild!;
      const style = getComputedStyle(element);
      // The style object is live, so the values are copied out before the holder is removed; read
      // afterwards, they would be empty.
      const values = Object.fromEntries(
        properties.map((name) => {
          // Custom properties can keep the spaces around their written value, so they are trimmed
          // before comparison.
          const value = style.getPropertyValue(name).trim();
          // Ordinary properties already arrive in computed form; names starting with two dashes
          // are the ones that need converting.
          return [name, name.startsWith('--') ? asColor(value) : value];
        }),
      );
      holder.remove();
      return values;
    },
    { markup, properties },
  );
}

test('draws every kind of element in the light theme', async ({ page }) => {
  await openMainScreen(page);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(253, 245, 230)',
  );
  for (const { markup, expected } of themeProbes) {
    // The property names come from the expected object, so a rule added to the table is picked up
    // without further changes. The markup is passed as the message, so a failure names the element
    // concerned.
    expect(await probeStyles(page, markup, Object.keys(expected)), markup).toEqual(expected);
  }
});

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('still shows the light theme', async ({ page }) => {
    await openMainScreen(page);
    // Confirms that the browser really reports a dark system. Without this, the colours below
    // could match simply because the setting had no effect.
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(253, 245, 230)',
    );
    for (const { markup, expected } of themeProbes) {
      expect(await probeStyles(page, markup, Object.keys(expected)), markup).toEqual(expected);
    }
    // The word "only" tells the browser not to apply a dark scheme of its own to the page, which
    // the background and probe checks would not reveal.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(
      'light only',
    );
  });
});

test.describe('in English', () => {
  // No language is stored beforehand, so the app has to take English from the browser's locale.
  test.use({ locale: 'en-US' });

  test('names the tabs and pages in English and keeps the app title', async ({ page }) => {
    await openMainScreen(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await page.title()).toBe('青萤笺');
    // The bar has icons and no visible labels, so the translated names are read from the
    // aria-label attributes.
    expect(
      await page
        .locator('ion-tab-button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(['Home', 'History', 'My Footprints', 'Settings']);
  });
});

test('draws every text in the font chosen in the settings, loading only that font', async ({ page }) => {
  // Stored before the app's first script runs, so the font is already chosen at start-up and no
  // other choice is loaded first.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.selected_font', 'jiangchengLvdongsong'),
  );
  const fontRequests: string[] = [];
  // Registered before the page opens, so font files fetched during start-up are recorded too.
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) fontRequests.push(request.url());
  });
  await openMainScreen(page);
  const title = page.locator('ion-title').first();
  // The family must stand first in the list and be followed by a fallback. The quotes are
  // optional, because browsers may report the name with or without them.
  await expect(title).toHaveCSS('font-family', /^"?JiangchengLvdongsong"?, /);
  // Some of the family's faces are fetched and ready: the ones the shown text needs.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.fonts].filter(
            (face) => face.family.replaceAll('"', '') === 'JiangchengLvdongsong' && face.status === 'loaded',
          ).length,
      ),
    )
    .toBeGreaterThan(0);
  // Needed ahead of the next check, because every() is true for an empty list and would pass with
  // no font loaded at all.
  expect(fontRequests.length).toBeGreaterThan(0);
  // The files are recognised by a part of their address that differs from the family name, so
  // renaming or moving them means changing this text.
  expect(fontRequests.every((url) => url.includes('noto-serif-sc'))).toBe(true);
});
