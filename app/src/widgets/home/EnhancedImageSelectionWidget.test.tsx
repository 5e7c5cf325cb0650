/*
 * Drives the photo picker widget from button click to finished upload, with a fake picker, files
 * in memory and a mocked upload service. Each mocked upload stays open until the test finishes it,
 * so the states between two steps can be checked. Results are read from three places: the tiles on
 * the page, the PhotoSelection that holds the finished photos, and the messages given to
 * onUploadFailed.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UploadStatus } from '../../models/poetryCard';
import { type PickedImage, platform } from '../../platform';
import { FakeImagePicker, MemoryFiles, MemoryKeyValueStore } from '../../platform/fakes';
import { PhotoSelection } from '../../providers/photoSelection';
import { CosUploadService, type UploadResult } from '../../services/cosUploadService';
import { languageService } from '../../services/languageService';
import { EnhancedImageSelectionWidget } from './EnhancedImageSelectionWidget';
import { PermissionGuideDialog } from './PermissionGuideDialog';

setupIonicReact();

/**
 * The test's handle on one running upload: it reports progress or status as the service would, and
 * finish settles the promise the widget is waiting for.
 */
interface Upload {
  path: string;
  progress: (sent: number, total: number) => void;
  status: (status: UploadStatus) => void;
  finish: (result: UploadResult) => Promise<void>;
}

/**
 * Filled in the order the uploads start, so its length tells how many have begun.
 */
let uploads: Upload[];
let picker: FakeImagePicker;

/**
 * Gives only a path and a size. No bytes are written here; the test about file contents writes its
 * own.
 */
const photo = (name: string, size = 1000): PickedImage => ({ path: `/CACHE/picked/${name}.jpg`, size });
/**
 * The address and the file name come from the same name as the picked path, so a test can see
 * whether addresses and paths still match.
 */
const succeeded = (name: string): UploadResult => ({
  success: true,
  url: `https://bucket.example/ptw${name}.jpg`,
  objectKey: `ptw${name}.jpg`,
  fileSize: 1000,
  fileName: `${name}.jpg`,
});

beforeEach(async () => {
  platform.keyValue = new MemoryKeyValueStore();
  platform.files = new MemoryFiles();
  picker = new FakeImagePicker();
  platform.imagePicker = picker;
  // The tests find buttons and messages by their Chinese text.
  await languageService.setLanguage('zh');
  uploads = [];
  // The returned promise does not settle by itself. That makes it visible whether a second upload
  // starts while the first is still running.
  vi.spyOn(CosUploadService.instance, 'uploadFile').mockImplementation((file, progress, onStatus) => {
    return new Promise<UploadResult>((resolve) => {
      onStatus?.(UploadStatus.uploading);
      uploads.push({
        path: String(file),
        // Progress changes what is drawn, so act flushes the redraw before the test's next check.
        progress: (sent, total) => act(() => progress?.(sent, total)),
        status: (status) => act(() => onStatus?.(status)),
        finish: async (result) => {
          // The final status is reported before the promise resolves; the async act then lets the
          // widget's code after its await run.
          onStatus?.(result.success ? UploadStatus.success : UploadStatus.failed);
          await act(async () => resolve(result));
        },
      });
    });
  });
});

// The spies sit on shared objects, the service instance and the dialog class, and would otherwise
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

function renderSelection() {
  const selection = new PhotoSelection();
  const reports: { urls: readonly string[]; paths: readonly string[] }[] = [];
  // Records both lists at every change, which lets a test check the steps on the way and not just
  // the end state.
  selection.addListener(() =>
    reports.push({ urls: selection.cloudImageUrls, paths: selection.localImagePaths }),
  );
  // Getters keep these lists live after a test has destructured the result; plain properties would
  // hold the values from the time of rendering.
  const lists = {
    get urls() {
      return selection.cloudImageUrls;
    },
    get paths() {
      return selection.localImagePaths;
    },
  };
  const failures: string[] = [];
  const view = render(
    <EnhancedImageSelectionWidget
      selection={selection}
      onUploadFailed={(message) => failures.push(message)}
    />,
  );
  return { ...view, selection, reports, lists, failures };
}

/**
 * The queryAll form returns an empty array when nothing matches, so a helper can also be used
 * while no tile is there.
 */
const pendingTiles = () => screen.queryAllByTestId('pending-image');
const uploadedTiles = () => screen.queryAllByTestId('uploaded-image');

describe(EnhancedImageSelectionWidget.name, () => {
  it('uploads picked photos one after another, in the picker order, telling the parent after each step', async () => {
    picker.gallery = [photo('a'), photo('b'), photo('c')];
    const { reports } = renderSelection();
    await userEvent.click(screen.getByRole('button', { name: '相册' }));

    await waitFor(() => expect(uploads).toHaveLength(1));
    // Three photos were picked, but only the one being uploaded has a tile so far.
    expect(pendingTiles()).toHaveLength(1);
    expect(within(pendingTiles()[0]).getByText('0%')).toBeVisible();
    uploads[0].progress(512, 1000);
    // 512 of 1000 bytes is 51.2%, shown as a whole number.
    expect(within(pendingTiles()[0]).getByText('51%')).toBeVisible();

    await uploads[0].finish(succeeded('a'));
    await waitFor(() => expect(uploads).toHaveLength(2));
    expect(uploadedTiles()).toHaveLength(1);
    expect(pendingTiles()).toHaveLength(1);
    await uploads[1].finish(succeeded('b'));
    await waitFor(() => expect(uploads).toHaveLength(3));
    await uploads[2].finish(succeeded('c'));

    expect(uploads.map((upload) => upload.path)).toEqual(['a', 'b', 'c'].map((name) => photo(name).path));
    expect(uploadedTiles().map((tile) => tile.querySelector('img')?.getAttribute('src'))).toEqual(
      ['a', 'b', 'c'].map((name) => succeeded(name).success && `https://bucket.example/ptw${name}.jpg`),
    );
    // Each photo joins the selection as its upload finishes, before the next upload starts.
    expect(reports.map((report) => report.urls.length)).toEqual([1, 2, 3]);
    expect(reports.at(-1)!.paths).toEqual(['a', 'b', 'c'].map((name) => photo(name).path));
  });

  it('keeps a failed photo with its mark and reports the failure once, while the others go on', async () => {
    // The size is 10 × 1024 × 1024 + 1, one byte over 10 MiB. The widget still passes the photo to
    // the service, and the refusal comes from the result given below.
    picker.gallery = [photo('big', 10_485_761), photo('ok')];
    const { failures, reports } = renderSelection();
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(uploads).toHaveLength(1));
    await uploads[0].finish({
      success: false,
      error: '上传失败: 文件大小不能超过10MB',
      filePath: photo('big').path,
    });
    await waitFor(() => expect(uploads).toHaveLength(2));
    await uploads[1].finish(succeeded('ok'));

    // The widget puts its own prefix, with a full-width colon, before the service's error text,
    // which already begins with similar words.
    expect(failures).toEqual(['上传失败：上传失败: 文件大小不能超过10MB']);
    expect(pendingTiles().map((tile) => tile.dataset.status)).toEqual(['failed']);
    // The failed photo enters neither list, so the two stay the same length.
    expect(reports.at(-1)).toEqual({
      urls: [succeeded('ok').success && 'https://bucket.example/ptwok.jpg'],
      paths: [photo('ok').path],
    });
  });

  it('keeps addresses and paths aligned when a photo in the middle is removed', async () => {
    picker.gallery = [photo('a'), photo('b'), photo('c')];
    const { lists } = renderSelection();
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    for (const name of ['a', 'b', 'c']) {
      // Waiting for the path, not just for some upload, makes sure that at(-1) is the new upload
      // and not the one finished in the previous round.
      await waitFor(() => expect(uploads.at(-1)?.path).toBe(photo(name).path));
      await uploads.at(-1)!.finish(succeeded(name));
    }
    // Index 1 is photo b; its address and its path must both go, leaving a and c paired.
    await userEvent.click(within(uploadedTiles()[1]).getByRole('button', { name: '删除' }));

    expect(lists.urls).toEqual(['https://bucket.example/ptwa.jpg', 'https://bucket.example/ptwc.jpg']);
    expect(lists.paths).toEqual([photo('a').path, photo('c').path]);
    expect(uploadedTiles()).toHaveLength(2);
  });

  it('shows the empty picker again once the selection is emptied', async () => {
    picker.gallery = [photo('a')];
    const { selection } = renderSelection();
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(uploads).toHaveLength(1));
    await uploads[0].finish(succeeded('a'));
    expect(uploadedTiles()).toHaveLength(1);
    // The selection is emptied from outside the widget, which has to notice the change by itself
    // and redraw.
    act(() => selection.clear());
    expect(screen.getByTestId('image-empty')).toBeVisible();
  });

  it('discards the outcome of an upload whose tile was removed while it ran', async () => {
    picker.gallery = [photo('a')];
    const { lists, failures } = renderSelection();
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(pendingTiles()).toHaveLength(1));
    // Removing the tile does not settle the mocked upload, so its success arrives below for a
    // photo that is no longer there.
    await userEvent.click(within(pendingTiles()[0]).getByRole('button', { name: '删除' }));
    await uploads[0].finish(succeeded('a'));

    expect(lists.urls).toEqual([]);
    expect(failures).toEqual([]);
    expect(screen.getByTestId('image-empty')).toBeVisible();
  });

  it('refuses an empty file and a text named .jpg before any upload, saying why on their tiles', async () => {
    const files = platform.files as MemoryFiles;
    const jpeg = photo('real', 4);
    // These four bytes are enough for the widget to accept the file as an image.
    await files.writeBytes(jpeg.path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    const text = photo('notes', 11);
    await files.writeBytes(
      text.path,
      Uint8Array.from('hello world', (c) => c.charCodeAt(0)),
    );
    const empty = photo('empty', 0);
    await files.writeBytes(empty.path, new Uint8Array());
    // The good photo comes last, so once its upload has started, both refusals before it have been
    // decided.
    picker.gallery = [text, empty, jpeg];
    const { failures, reports } = renderSelection();
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0].path).toBe(jpeg.path);
    await uploads[0].finish(succeeded('real'));

    // The refused photos keep their picked order, and the accepted one has moved on to the
    // uploaded tiles.
    const [textTile, emptyTile] = pendingTiles();
    expect(pendingTiles().map((tile) => tile.dataset.status)).toEqual(['failed', 'failed']);
    expect(within(textTile).getByRole('alert')).toHaveTextContent('无法识别为图片');
    expect(within(emptyTile).getByRole('alert')).toHaveTextContent('文件为空，不是图片');
    expect(reports.at(-1)).toEqual({ urls: ['https://bucket.example/ptwreal.jpg'], paths: [jpeg.path] });
    // A refusal before upload is told on the tile alone; onUploadFailed hears nothing, unlike
    // after a failed upload.
    expect(failures).toEqual([]);

    await userEvent.click(within(textTile).getByRole('button', { name: '删除' }));
    expect(pendingTiles()).toHaveLength(1);
  });

  it('adds more photos through the source dialog, from the camera too', async () => {
    picker.gallery = [photo('a')];
    picker.camera = photo('shot');
    renderSelection();
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(uploads).toHaveLength(1));
    await uploads[0].finish(succeeded('a'));

    // With a photo present, the next source is chosen in a dialog, whose camera button leads into
    // the same upload queue.
    await userEvent.click(screen.getByRole('button', { name: '添加更多图片' }));
    expect(await screen.findByText('请选择您想要添加图片的方式')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() => expect(uploads).toHaveLength(2));
    expect(uploads[1].path).toBe(photo('shot').path);
  });

  describe('permissions', () => {
    // Each row gives the status found by the check, the answer to a request if one is expected,
    // and whether the guide must appear.
    it.each([
      ['denied, then refused when asked', 'denied', 'denied', true],
      ['denied, then refused for ever when asked', 'denied', 'permanentlyDenied', true],
      ['refused for ever', 'permanentlyDenied', undefined, true],
      ['denied, then allowed when asked', 'denied', 'granted', false],
      ['limited', 'limited', undefined, false],
    ] as const)('%s', async (_, status, answer, guided) => {
      const guide = vi.spyOn(PermissionGuideDialog, 'showPhotosPermissionDialog').mockResolvedValue(false);
      picker.permissions.photos = status;
      if (answer) picker.requestAnswers.photos = answer;
      // An empty gallery lets the allowed cases end at the picker call, with no upload to finish.
      picker.gallery = [];
      renderSelection();
      await userEvent.click(screen.getByRole('button', { name: '相册' }));

      await waitFor(() =>
        expect(picker.calls.at(-1)).toBe(guided ? (answer ? 'request photos' : 'check photos') : 'gallery'),
      );
      expect(guide).toHaveBeenCalledTimes(guided ? 1 : 0);
    });

    it('guides to the camera permission before the camera opens', async () => {
      const guide = vi.spyOn(PermissionGuideDialog, 'showCameraPermissionDialog').mockResolvedValue(true);
      picker.permissions.camera = 'permanentlyDenied';
      renderSelection();
      await userEvent.click(screen.getByRole('button', { name: '拍照' }));
      await waitFor(() => expect(guide).toHaveBeenCalledTimes(1));
      // The single call proves that the widget neither asked again nor opened the camera, although
      // the guide answered true.
      expect(picker.calls).toEqual(['check camera']);
    });
  });

  it.each([
    ['gallery', '相册', '选择图片失败：Unable to open the gallery'],
    ['camera', '拍照', '拍照失败：Unable to open the gallery'],
  ] as const)('reports a %s that fails with its own prefix', async (source, button, message) => {
    // The source name is also the fake picker's property, and an Error stored there makes that
    // source fail. Both rows use the same error, so only the prefix tells them apart.
    picker[source] = new Error('Unable to open the gallery');
    const { failures } = renderSelection();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(failures).toEqual([message]));
    // A failed pick leaves no tile behind.
    expect(screen.getByTestId('image-empty')).toBeVisible();
  });
});
