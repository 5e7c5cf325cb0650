import { PoetryCard } from '../models/poetryCard';
import { FakeGallery, FakeShare, MemoryFiles } from '../platform/fakes';
import { CardExportService, type CardImageRequest } from './cardExportService';
import { GalleryService } from './galleryService';

const tempPath = '/CACHE/poetry_card_1.png';

describe(CardExportService.name, () => {
  let files: MemoryFiles;
  let gallery: FakeGallery;
  let share: FakeShare;
  let nativeAnswer: boolean;
  let rendered: CardImageRequest[];
  let renderFailure: Error | null;

  const request: CardImageRequest = {
    card: new PoetryCard({
      id: 'c1',
      image: 'https://bucket.example/ptw1.jpg',
      poetry: '春眠不觉晓',
      createdAt: new Date(2025, 2, 7, 9, 5),
    }),
    text: '春眠不觉晓',
    showQrCode: true,
    pixelRatio: 3,
  };

  const service = () =>
    new CardExportService({
      files: () => files,
      share: () => share,
      gallery: () =>
        new GalleryService(
          () => gallery,
          () => files,
        ),
      render: async (asked) => {
        rendered.push(asked);
        if (renderFailure) throw renderFailure;
        await files.writeBytes(tempPath, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
        return tempPath;
      },
      shareNatively: async () => nativeAnswer,
    });

  beforeEach(() => {
    files = new MemoryFiles();
    gallery = new FakeGallery();
    share = new FakeShare();
    nativeAnswer = false;
    rendered = [];
    renderFailure = null;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('draws the card, puts it in the album and removes the temporary picture', async () => {
    expect(await service().saveToGallery(request)).toBe('saved');
    expect(rendered).toEqual([request]);
    expect(gallery.stored).toEqual([{ path: tempPath, album: '墨岚集' }]);
    expect(await files.exists(tempPath)).toBe(false);
  });

  it('removes the temporary picture also when the gallery does not take it', async () => {
    gallery.putFailure = new Error('disk full');
    expect(await service().saveToGallery(request)).toBe('failed');
    expect(await files.exists(tempPath)).toBe(false);
  });

  it('draws nothing when the gallery stays closed', async () => {
    gallery.access = false;
    gallery.requestAnswer = false;
    expect(await service().saveToGallery(request)).toBe('noAccess');
    expect(rendered).toEqual([]);
  });

  it('raises a drawing failure for saving and sharing alike', async () => {
    renderFailure = new Error('no canvas');
    await expect(service().saveToGallery(request)).rejects.toThrow('no canvas');
    await expect(service().share(request)).rejects.toThrow('no canvas');
    expect(share.sheetShares).toEqual([]);
  });

  it.each([
    { nativeAnswer: true, sheet: [] },
    { nativeAnswer: false, sheet: [{ paths: [tempPath], options: { subject: '我的诗意瞬间' } }] },
  ])('opens the share sheet only when the native channel did not share ($nativeAnswer)', async (row) => {
    nativeAnswer = row.nativeAnswer;
    await service().share(request);
    expect(share.sheetShares).toEqual(row.sheet);
    // The receiving app reads the picture after the hand-over.
    expect(await files.exists(tempPath)).toBe(true);
  });
});
