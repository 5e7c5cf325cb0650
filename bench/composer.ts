// Time to compose copy for a ~3 MB photo with the embedded composer, next to a bare thumbnail decode of the
// same photo, measured in alternating runs in one process. Target: p99 below 50 ms after warm-up.
import sharp from 'sharp';
import { createComposer } from '../server/src/copy/composer/index.js';
import type { CopyRequest } from '../server/src/copy/copyWriter.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 200);
const WARM_UP = 20;
const TARGET_P99_MS = 50;
const TARGET_BYTES = 3 * 1024 * 1024;

// Noise does not compress, so the file is as heavy to decode as a detailed photo of the same size.
async function noisyJpeg(): Promise<Buffer> {
  let width = 2000;
  for (;;) {
    const height = Math.round((width * 3) / 4);
    const jpeg = await sharp({
      create: {
        width,
        height,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    })
      .jpeg({ quality: 90 })
      .toBuffer();
    // Five percent under the target is near enough, about 2.85 MB; without that margin the loop
    // could keep landing just below it. A larger file is taken as it is.
    if (jpeg.length >= TARGET_BYTES * 0.95) return jpeg;
    // The file size grows roughly with the pixel count, so with the square of the width, hence the
    // root: 2 MB at width 2000 would give 2000 × √1.5 ≈ 2449 next.
    width = Math.round(width * Math.sqrt(TARGET_BYTES / jpeg.length));
  }
}

function percentile(sorted: number[], fraction: number): number {
  // Nearest rank in an ascending list: 200 samples at 0.99 give ceil(198) − 1 = 197, the 198th
  // smallest.
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * fraction) - 1)];
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function main(): Promise<void> {
  const photo = await noisyJpeg();
  const { width, height } = await sharp(photo).metadata();
  const composer = createComposer();
  // The index mixes the inputs: 0 is Chinese with description and location, 1 is English with
  // neither, and the pattern repeats every 12.
  const request = (index: number): CopyRequest => ({
    image: photo,
    imageUrl: 'https://example.invalid/photo.jpg',
    latitude: 30.25,
    longitude: 120.15,
    language: index % 2 === 0 ? 'zh' : 'en',
    category: 'random',
    description: index % 3 === 0 ? '和朋友在海边看日落' : '',
    location: index % 4 === 0 ? '西湖（杭州市西湖区）' : '',
  });
  // Returns raw pixels, so no encoding is counted in the yardstick.
  const decodeOnly = () =>
    sharp(photo, { failOn: 'none' }).resize(32, 32, { fit: 'inside' }).raw().toBuffer();

  // These rounds run both sides unrecorded, to keep first-call costs out of the samples.
  for (let index = 0; index < WARM_UP; index++) {
    await composer.write(request(index));
    await decodeOnly();
  }
  const composing: number[] = [];
  const decoding: number[] = [];
  // Taking turns lets a slow spell of the machine weigh on both sides.
  for (let index = 0; index < RUNS; index++) {
    composing.push(await timed(() => composer.write(request(index))));
    decoding.push(await timed(decodeOnly));
  }
  // percentile needs ascending order, and the default sort would compare the numbers as text.
  composing.sort((a, b) => a - b);
  decoding.sort((a, b) => a - b);

  const p50 = percentile(composing, 0.5);
  const p99 = percentile(composing, 0.99);
  console.log(`photo: ${width}×${height} JPEG, ${(photo.length / 1024 / 1024).toFixed(2)} MB; ${RUNS} runs`);
  console.log(
    `compose: p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (target p99 < ${TARGET_P99_MS} ms)`,
  );
  console.log(
    `decode only: p50 ${percentile(decoding, 0.5).toFixed(1)} ms, p99 ${percentile(decoding, 0.99).toFixed(1)} ms`,
  );
  console.log(`compose / decode, p50: ${(p50 / percentile(decoding, 0.5)).toFixed(2)}`);
  // Exactly 50 ms already counts as a miss.
  if (p99 >= TARGET_P99_MS) {
    console.error(`p99 ${p99.toFixed(1)} ms misses the target`);
    process.exitCode = 1;
  }
}

await main();
