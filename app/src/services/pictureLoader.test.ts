import { imageSourceOf } from '../models/imageSource';
import { smallCopyPath } from '../models/smallPhotoCopy';
import { MemoryFiles } from '../platform/fakes';
import { PictureHttpError, PictureLoader } from './pictureLoader';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

function streamedResponse(chunks: Uint8Array[], headers: Record<string, string>): Response {
  return new Response(
    new ReadableStream({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        controller.close();
      },
    }),
    { status: 200, headers },
  );
}

describe(PictureLoader.name, () => {
  let files: MemoryFiles;
  const fetchMock = vi.fn<typeof fetch>();
  let madeUrls = 0;
  const revoked: string[] = [];
  const { createObjectURL, revokeObjectURL } = URL;

  beforeEach(async () => {
    files = new MemoryFiles();
    for (const name of ['a', 'b', 'c']) await files.writeBytes(`/DATA/images/${name}.png`, png);
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
    madeUrls = 0;
    revoked.length = 0;
    URL.createObjectURL = () => `blob:picture-${++madeUrls}`;
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it('reads a local file once for everyone showing it and keeps it for the next showing', async () => {
    const cache = new PictureLoader(() => files, 1);
    const source = imageSourceOf('/DATA/images/a.png');
    const first = cache.hold(source);
    const second = cache.hold(source);
    expect(first.ready).toBeUndefined();
    const url = await first.loaded;
    expect(await second.loaded).toBe(url);
    expect(url).toMatch(/^data:image\/png;base64,/);
    expect(files.openDisplayUrls).toBe(1);

    first.release();
    second.release();
    expect(cache.peek(source.path)).toBe(url);
    expect(cache.hold(source).ready).toBe(url);
  });

  it('lets go of the least recently used pictures nobody shows beyond the number it keeps', async () => {
    const cache = new PictureLoader(() => files, 1);
    const holds = ['a', 'b', 'c'].map((name) => cache.hold(imageSourceOf(`/DATA/images/${name}.png`)));
    await Promise.all(holds.map((hold) => hold.loaded));
    holds[0].release();
    holds[2].release();
    expect(cache.peek('/DATA/images/a.png')).toBeUndefined();
    expect(cache.peek('/DATA/images/c.png')).toBeDefined();
    // Held pictures stay whatever the count: b is still on screen.
    expect(cache.peek('/DATA/images/b.png')).toBeDefined();
    expect(files.openDisplayUrls).toBe(2);
  });

  it('reports the fraction of a network picture received and sends the given headers', async () => {
    fetchMock.mockResolvedValue(
      streamedResponse([png.slice(0, 4), png.slice(4, 8), png.slice(8)], {
        'content-length': String(png.length),
        'content-type': 'image/png',
      }),
    );
    const progress: (number | null)[] = [];
    const hold = new PictureLoader(() => files).hold(imageSourceOf('https://bucket.example/ptw/a.png'), {
      headers: { 'Cache-Control': 'max-age=86400' },
      onProgress: (fraction) => progress.push(fraction),
    });
    expect(await hold.loaded).toBe('blob:picture-1');
    expect(progress).toEqual([0, 4 / 11, 8 / 11, 1]);
    expect(fetchMock).toHaveBeenCalledWith('https://bucket.example/ptw/a.png', {
      headers: { 'Cache-Control': 'max-age=86400' },
      signal: expect.any(AbortSignal),
    });
  });

  it('reports an unknown total as null, and keeps no failure, so the next showing asks again', async () => {
    const cache = new PictureLoader(() => files);
    const source = imageSourceOf('https://bucket.example/ptw/gone.png');
    fetchMock.mockResolvedValueOnce(new Response('missing', { status: 404 }));
    await expect(cache.hold(source).loaded).rejects.toThrow(PictureHttpError);
    expect(cache.peek(source.path)).toBeUndefined();

    const progress: (number | null)[] = [];
    // A body without a declared length cannot tell how much is left.
    fetchMock.mockResolvedValueOnce(new Response(png, { status: 200 }));
    expect(await cache.hold(source, { onProgress: (fraction) => progress.push(fraction) }).loaded).toBe(
      'blob:picture-1',
    );
    expect(progress).toEqual([null]);
  });

  it('prefetches a picture nobody shows yet and says whether it arrived', async () => {
    const cache = new PictureLoader(() => files);
    fetchMock.mockResolvedValueOnce(new Response(png, { status: 200 }));
    expect(await cache.prefetch(imageSourceOf('https://bucket.example/ptw/a.png'))).toBe(true);
    expect(cache.peek('https://bucket.example/ptw/a.png')).toBe('blob:picture-1');
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await cache.prefetch(imageSourceOf('https://bucket.example/ptw/b.png'))).toBe(false);
  });

  it('revokes a network picture it lets go of', async () => {
    const cache = new PictureLoader(() => files, 0);
    fetchMock.mockResolvedValueOnce(new Response(png, { status: 200 }));
    const hold = cache.hold(imageSourceOf('https://bucket.example/ptw/a.png'));
    await hold.loaded;
    hold.release();
    expect(revoked).toEqual(['blob:picture-1']);
  });
  describe('at a decode width', () => {
    const resized: number[] = [];
    const drawn = vi.fn();

    beforeEach(() => {
      resized.length = 0;
      drawn.mockReset();
      vi.stubGlobal(
        'createImageBitmap',
        vi.fn(async (_blob: Blob, options: ImageBitmapOptions) => {
          resized.push(options.resizeWidth!);
          return { width: options.resizeWidth, height: 75, close: () => undefined };
        }),
      );
      fetchMock.mockImplementation(async () => new Response(png));
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
        drawImage: drawn,
      } as unknown as CanvasRenderingContext2D);
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
        this: HTMLCanvasElement,
        done,
        type,
      ) {
        expect(type).toBe('image/jpeg');
        done(new Blob([jpegOfWidth(this.width)], { type: 'image/jpeg' }));
      });
    });

    afterEach(() => vi.restoreAllMocks());

    it('shows the small copy kept beside the photo without decoding the photo', async () => {
      const kept = jpegOfWidth(240);
      await files.writeBytes(smallCopyPath('/DATA/images/a.png', 240), kept);
      const cache = new PictureLoader(() => files, 1);
      const small = cache.hold(imageSourceOf('/DATA/images/a.png'), { decodeWidth: 240 });
      expect(await small.loaded).toBe(dataUrlOf(kept));
      expect(resized).toEqual([]);
      expect(files.openDisplayUrls).toBe(0);
      small.release();
    });

    it('makes a missing small copy from the photo, shows it and stores it for next time', async () => {
      const source = imageSourceOf('/DATA/images/a.png');
      const first = new PictureLoader(() => files, 1).hold(source, { decodeWidth: 100 });
      expect(await first.loaded).toBe(dataUrlOf(jpegOfWidth(240)));
      // The narrowest small copy wide enough, so every narrower request shares it.
      expect(resized).toEqual([240]);
      expect(await files.readBytes(smallCopyPath(source.path, 240))).toEqual(jpegOfWidth(240));
      expect(files.openDisplayUrls).toBe(0);

      const again = new PictureLoader(() => files, 1).hold(source, { decodeWidth: 200 });
      await again.loaded;
      expect(resized).toEqual([240]);
    });

    it('still shows the picture when its small copy cannot be stored', async () => {
      files.failures.writeBase64 = new Error('no space left');
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const hold = new PictureLoader(() => files, 1).hold(imageSourceOf('/DATA/images/a.png'), {
        decodeWidth: 800,
      });
      expect(await hold.loaded).toBe(dataUrlOf(jpegOfWidth(800)));
      expect(resized).toEqual([800]);
      expect(files.filePaths().some((path) => path.includes('/small/'))).toBe(false);
    });

    it('decodes wider requests, and pictures outside the documents directory, at their own width', async () => {
      await files.writeBytes('/CACHE/picker/b.png', png);
      const cache = new PictureLoader(() => files, 2);
      for (const [path, width] of [
        ['/DATA/images/a.png', 1200],
        ['/CACHE/picker/b.png', 100],
      ] as const) {
        const source = imageSourceOf(path);
        const hold = cache.hold(source, { decodeWidth: width });
        const url = await hold.loaded;
        // Only the small picture stays: the full picture read from the file is let go.
        expect(files.openDisplayUrls).toBe(0);
        expect(cache.peek(source.path)).toBeUndefined();
        expect(cache.peek(source.path, width)).toBe(url);
      }
      expect(resized).toEqual([1200, 100]);
      expect(drawn).toHaveBeenCalledTimes(2);
      expect(files.filePaths().some((path) => path.includes('/small/'))).toBe(false);
    });
  });
});

const dataUrlOf = (bytes: Uint8Array) => `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;

/** JPEG-looking bytes that name their width, to tell which picture went where. */
function jpegOfWidth(width: number): Uint8Array<ArrayBuffer> {
  return new Uint8Array([0xff, 0xd8, 0xff, width >> 8, width & 0xff]);
}
