/*
 * Checks the ways WebShare.shareFiles can end: shared through the Web Share API, closed by the
 * user, downloaded instead, or failed. setUp puts two files into an in-memory store and injects
 * the navigator and a download mock, so each test states what the browser can do and sees which
 * path was taken.
 */
import { MemoryFiles } from './fakes/memoryFiles';
import { type FileSharingNavigator, WebShare } from './share';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
const map = '/CACHE/footprint_1.png';
const sheet = '/CACHE/export.xlsx';

/**
 * WebShare tells a closed sheet from a refusal by the error's name, so a plain Error carrying that
 * name is enough.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

async function setUp(browser: FileSharingNavigator | undefined) {
  const files = new MemoryFiles();
  await files.writeBytes(map, png);
  await files.writeBytes(sheet, new Uint8Array([0x50, 0x4b, 3, 4]));
  const download = vi.fn();
  return {
    share: new WebShare(
      () => files,
      () => browser,
      download,
    ),
    download,
  };
}

describe(WebShare.name, () => {
  // A refused share is logged before the download starts; the stub keeps that out of the test
  // output.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('shares the files through the Web Share API when the browser can share them', async () => {
    const shared: ShareData[] = [];
    const { share, download } = await setUp({
      canShare: (data) => (data.files?.length ?? 0) > 0,
      share: async (data) => {
        shared.push(data);
      },
    });
    expect(await share.shareFiles([map], { subject: '我的足迹地图 - 墨岚集', text: '足迹' })).toBe(true);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ title: '我的足迹地图 - 墨岚集', text: '足迹' });
    const [file] = shared[0].files!;
    expect([file.name, file.type]).toEqual(['footprint_1.png', 'image/png']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
    expect(download).not.toHaveBeenCalled();
  });

  it('reports a sheet closed by the user as not shared, without downloading', async () => {
    const { share, download } = await setUp({
      canShare: () => true,
      share: async () => {
        throw domError('AbortError');
      },
    });
    // Closing the sheet is the user's choice, so no download may follow it.
    expect(await share.shareFiles([map])).toBe(false);
    expect(download).not.toHaveBeenCalled();
  });

  it.each<[string, FileSharingNavigator | undefined]>([
    ['no Web Share API', {}],
    ['no file sharing', { canShare: () => false, share: async () => {} }],
    [
      'a share the browser refuses',
      {
        // canShare agrees and the share still fails: any error name but AbortError falls through
        // to the download.
        canShare: () => true,
        share: async () => {
          throw domError('NotAllowedError');
        },
      },
    ],
    ['no navigator', undefined],
  ])('downloads every file instead with %s', async (_, browser) => {
    const { share, download } = await setUp(browser);
    // A download counts as success, so the result is true here as well.
    expect(await share.shareFiles([map, sheet])).toBe(true);
    expect(download.mock.calls.map(([, name, type]) => [name, type])).toEqual([
      ['footprint_1.png', 'image/png'],
      ['export.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ]);
  });

  it('fails for a file that cannot be read, and for no file at all', async () => {
    const { share, download } = await setUp({});
    // All files are read before a path is chosen, so one unreadable file fails the call with
    // nothing downloaded.
    await expect(share.shareFiles(['/CACHE/gone.png'])).rejects.toThrow();
    await expect(share.shareFiles([])).rejects.toThrow(TypeError);
    expect(download).not.toHaveBeenCalled();
  });
});
