/*
 * Checks that saving a card image goes in order, from finding the file through getting access to
 * the write into the album, and that a failure on the way ends as false. The phone cases share a
 * setup that puts one image into an in-memory file store and gives the service a fake gallery,
 * whose answers are set and whose counters are read by the tests. The browser cases use the real
 * web gallery with a mocked download function.
 */
import { GalleryError } from '../platform';
import { FakeGallery } from '../platform/fakes/fakeGallery';
import { MemoryFiles } from '../platform/fakes/memoryFiles';
import { WebGallery } from '../platform/gallery';
import { GalleryService } from './galleryService';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const cardPath = '/CACHE/澜汐册_1714000000000.png';

/**
 * The file is written before the service is used because saveImage looks for it first. The service
 * gets functions returning these same objects, so a test can still change the gallery after this
 * returns.
 */
async function setUp() {
  const gallery = new FakeGallery();
  const files = new MemoryFiles();
  await files.writeBytes(cardPath, png);
  return {
    gallery,
    files,
    service: new GalleryService(
      () => gallery,
      () => files,
    ),
  };
}

describe(GalleryService.name, () => {
  // The service logs through console.debug on success and failure alike. The spy keeps the output
  // quiet and lets the failure cases read the calls.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('stores the image in the app album when access is held, without asking', async () => {
    const { gallery, service } = await setUp();
    expect(await service.saveImage(cardPath)).toBe(true);
    expect(gallery.stored).toEqual([{ path: cardPath, album: '墨岚集' }]);
    expect(gallery.accessRequests).toBe(0);
  });

  it('refuses a path without a file before asking for access', async () => {
    const { gallery, service } = await setUp();
    // Access is withheld so that a wrong order would show: checking access before the file would
    // raise the counters above zero.
    gallery.access = false;
    expect(await service.saveImage('/CACHE/gone.png')).toBe(false);
    expect(gallery.accessChecks).toBe(0);
    expect(gallery.accessRequests).toBe(0);
  });

  // Each row holds a label, the answer to the request and the expected result. A request that
  // fails counts as a refusal, so the last two rows both end with one request and nothing stored.
  it.each<[string, boolean | Error, boolean]>([
    ['granted', true, true],
    ['refused', false, false],
    ['failing', new Error('activity gone'), false],
  ])('asks for missing access; a request %s decides the save', async (_, answer, saved) => {
    const { gallery, service } = await setUp();
    gallery.access = false;
    gallery.requestAnswer = answer;
    expect(await service.saveImage(cardPath)).toBe(saved);
    expect(gallery.accessRequests).toBe(1);
    expect(gallery.stored).toHaveLength(saved ? 1 : 0);
  });

  it('treats an access check that fails as no access', async () => {
    const { gallery, service } = await setUp();
    gallery.access = new Error('no activity');
    gallery.requestAnswer = false;
    expect(await service.hasAccess()).toBe(false);
    expect(await service.ensureAccess()).toBe(false);
    // The direct hasAccess call only checks. The single request comes from ensureAccess, which
    // asks after the failed check has been read as false.
    expect(gallery.accessRequests).toBe(1);
  });

  // The rows take the two branches of the catch in saveImage. Both log a line with the same mark
  // and a second argument, which is all the assertion matches.
  it.each<[string, Error]>([
    ['a gallery failure', new GalleryError('notEnoughSpace', 'ENOSPC')],
    ['any other failure', new TypeError('bad bridge reply')],
  ])('reports false for %s and logs it', async (_, failure) => {
    const { gallery, service } = await setUp();
    gallery.putFailure = failure;
    expect(await service.saveImage(cardPath)).toBe(false);
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('❌'), expect.anything());
  });

  describe('in the browser', () => {
    it('downloads the image under its own name and reports success', async () => {
      const files = new MemoryFiles();
      await files.writeBytes(cardPath, png);
      const download = vi.fn();
      const service = new GalleryService(
        () => new WebGallery(() => files, download),
        () => files,
      );
      expect(await service.ensureAccess()).toBe(true);
      expect(await service.saveImage(cardPath)).toBe(true);
      // The download name is the last segment of the path, so "/CACHE/" is dropped.
      expect(download).toHaveBeenCalledExactlyOnceWith(png, '澜汐册_1714000000000.png', 'image/png');
    });

    it('refuses a file that is not an image', async () => {
      const files = new MemoryFiles();
      await files.writeBytes('/CACHE/export.xlsx', new Uint8Array([0x50, 0x4b, 3, 4]));
      const download = vi.fn();
      const gallery = new WebGallery(() => files, download);
      // The gallery is called directly because saveImage would turn the rejection into false and
      // hide its type.
      await expect(gallery.putImage('/CACHE/export.xlsx', '墨岚集')).rejects.toMatchObject({
        type: 'notSupportedFormat',
      });
      expect(download).not.toHaveBeenCalled();
    });
  });
});
