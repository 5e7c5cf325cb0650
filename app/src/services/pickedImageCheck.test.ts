import { MemoryFiles } from '../platform/fakes/memoryFiles';
import { checkPickedImage } from './pickedImageCheck';

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );
const box = (brand: string) => bytes([0, 0, 0, 0x18], 'ftyp', brand, [0, 0, 0, 0]);

describe('checkPickedImage', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe1]), null],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), null],
    ['a GIF', bytes('GIF89a'), null],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), null],
    ['a HEIC photo', box('heic'), null],
    ['an AVIF', box('avif'), null],
    ['a BMP', bytes('BM', new Array(30).fill(0)), null],
    ['a text file', bytes('春眠不觉晓 but in ASCII'), 'notAnImage'],
    ['an MP4 video', box('mp42'), 'notAnImage'],
    ['three stray bytes', bytes([0xff, 0xd8]), 'notAnImage'],
    ['an empty file', bytes(), 'empty'],
  ])('judges %s', async (_, content, expected) => {
    const files = new MemoryFiles();
    await files.writeBytes('/CACHE/picked/photo.jpg', content);
    expect(await checkPickedImage({ path: '/CACHE/picked/photo.jpg', size: content.length }, files)).toBe(
      expected,
    );
  });

  it('refuses a file reported empty without reading it', async () => {
    const files = new MemoryFiles();
    expect(await checkPickedImage({ path: '/CACHE/picked/missing.jpg', size: 0 }, files)).toBe('empty');
  });
});
