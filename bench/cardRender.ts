// Card image rendering against its floor, both measured in the same Chromium run: a landscape
// card at pixel ratio 3.0 and a portrait one at 5.0, each from a 12 MP photo. The floor reads and
// decodes that photo once, draws it into a surface of the card's pixel size and encodes it as PNG.
// It is printed twice: with the canvas's default resampling, and with the high-quality resampling
// the card itself must use for its photo.
import { chromium } from '@playwright/test';
import { callHarness, openCardImageHarness, startCardImageHarness } from '../e2e/support/cardImageHarness';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const warmUps = 2;
const target = 1.5;
const text = '春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const cases = [
  { name: 'landscape 4000×3000 at 3.0', width: 4000, height: 3000, pixelRatio: 3 },
  { name: 'portrait 3000×4000 at 5.0', width: 3000, height: 4000, pixelRatio: 5 },
];

const server = await startCardImageHarness();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
let worst = 0;
try {
  const page = await browser.newPage();
  await openCardImageHarness(page, server.origin);
  for (const { name, width, height, pixelRatio } of cases) {
    const photoPath = await callHarness(page, 'makePhoto', width, height);
    const card = { photoPath, text, showQrCode: true, pixelRatio, place: '西湖断桥' };
    const samples = { render: [] as number[], floor: [] as number[], floorHigh: [] as number[] };
    let size = { width: 0, height: 0 };
    // Interleaved, so a slow spell of the machine weighs on all three alike.
    for (let run = 0; run < warmUps + runs; run++) {
      const render = await callHarness(page, 'timeRender', card);
      size = { width: render.width, height: render.height };
      const floor = await callHarness(page, 'timeFloor', photoPath, size.width, size.height, 'low');
      const floorHigh = await callHarness(page, 'timeFloor', photoPath, size.width, size.height, 'high');
      if (run < warmUps) continue;
      samples.render.push(render.milliseconds);
      samples.floor.push(floor);
      samples.floorHigh.push(floorHigh);
    }
    const [render, floor, floorHigh] = [samples.render, samples.floor, samples.floorHigh].map(median);
    const ratio = render / floor;
    worst = Math.max(worst, ratio);
    console.log(
      `${name} → ${size.width}×${size.height} px: render ${render.toFixed(1)} ms; ` +
        `floor ${floor.toFixed(1)} ms → ratio ${ratio.toFixed(2)} (target ≤ ${target}); ` +
        `floor with high-quality resampling ${floorHigh.toFixed(1)} ms → ratio ${(render / floorHigh).toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
if (worst > target) process.exitCode = 1;
