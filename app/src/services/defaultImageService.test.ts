/*
 * Checks how the default background is painted, encoded and stored, without a real canvas. A
 * recording surface logs the drawing calls in order and returns preset bytes, while in-memory
 * files take the place of the platform's and are swapped back after each test.
 */
import { platform } from '../platform';
import { MemoryFiles } from '../platform/fakes/memoryFiles';
import { type BackgroundSurface, DefaultImageService } from './defaultImageService';

type Operation = [string, ...unknown[]];

/**
 * Passing null plays an encoder that yields nothing.
 */
function recordingSurface(encoded: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47])) {
  const operations: Operation[] = [];
  const sizes: [number, number][] = [];
  let released = false;
  const gradients: object[] = [];
  const context = {
    fillStyle: '' as string | object,
    createLinearGradient(...args: number[]) {
      operations.push(['createLinearGradient', ...args]);
      const gradient = {
        addColorStop: (offset: number, colour: string) => operations.push(['addColorStop', offset, colour]),
      };
      gradients.push(gradient);
      return gradient;
    },
    fillRect(...args: number[]) {
      // The style is read at the moment of the call because the painter reassigns it between its
      // two fills. A gradient made by this context is recognised by identity and logged under a
      // fixed label.
      const style = context.fillStyle;
      operations.push(['fillRect', gradients.includes(style as object) ? 'the gradient' : style, ...args]);
    },
  };
  const factory = (width: number, height: number): BackgroundSurface => {
    sizes.push([width, height]);
    return {
      context: context as unknown as BackgroundSurface['context'],
      encodePng: async () => encoded,
      release: () => {
        released = true;
      },
    };
  };
  // A function, since a plain boolean would be copied here as false and never show the later
  // release.
  return { factory, operations, sizes, released: () => released };
}

describe(DefaultImageService.name, () => {
  const original = platform.files;
  let files: MemoryFiles;
  beforeEach(() => {
    files = new MemoryFiles();
    platform.files = files;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    platform.files = original;
    vi.restoreAllMocks();
  });

  it('paints the diagonal gradient under a black veil on 400 × 400 and stores the PNG under images', async () => {
    const surface = recordingSurface();
    // The fixed clock supplies the number in the expected file name.
    const path = await DefaultImageService._generateSimpleBackground(surface.factory, () => 1714000000000);
    expect(surface.sizes).toEqual([[400, 400]]);
    // Order matters: the veil has to be filled after the gradient to lie on top of it.
    expect(surface.operations).toEqual([
      ['createLinearGradient', 0, 0, 400, 400],
      ['addColorStop', 0, 'rgba(74, 144, 226, 0.8)'],
      ['addColorStop', 0.5, 'rgba(80, 227, 194, 0.6)'],
      ['addColorStop', 1, 'rgba(126, 211, 33, 0.4)'],
      ['fillRect', 'the gradient', 0, 0, 400, 400],
      ['fillRect', 'rgba(0, 0, 0, 0.2)', 0, 0, 400, 400],
    ]);
    expect(surface.released()).toBe(true);
    expect(path).toBe('/DATA/images/default_bg_1714000000000.png');
    expect(await files.readBytes(path)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  it('lets an encoder that yields nothing, and a failed write, reach the caller', async () => {
    const empty = recordingSurface(null);
    await expect(DefaultImageService._generateSimpleBackground(empty.factory)).rejects.toThrow();
    // The surface is released in a finally block, so this holds even though the call rejects.
    expect(empty.released()).toBe(true);
    files.failures.writeBytes = new Error('no space left');
    // This surface encodes normally, so the rejection can only come from the write.
    await expect(DefaultImageService._generateSimpleBackground(recordingSurface().factory)).rejects.toThrow(
      'no space left',
    );
    // Neither attempt may leave a file: the first throws before writing, the second while writing.
    expect(files.filePaths()).toEqual([]);
  });
});
