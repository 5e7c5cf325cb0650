import { setupIonicReact } from '@ionic/react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { MoodTagResponse } from '../models/nearbyPlace';
import { platform } from '../platform';
import {
  FakeConnectivity,
  FakeImagePicker,
  FakeLifecycle,
  FakeLocation,
  MemoryFiles,
  MemoryKeyValueStore,
} from '../platform/fakes';
import type { CardGeneratorDependencies } from '../providers/cardGenerator';
import type { GenerationResult } from '../services/aiPoetryService';
import { CosUploadService } from '../services/cosUploadService';
import { InitService } from '../services/initService';
import { languageService } from '../services/languageService';
import { locationService } from '../services/locationService';
import { moodTagService } from '../services/moodTagService';
import { place } from '../test/places';
import { makeStores, renderWithStores } from '../test/stores';
import { cardPageClosed, readCardDetailState } from '../widgets/card/cardDetailNavigation';
import { NetworkAlert } from '../widgets/common/NetworkAlert';
import { showMessage } from '../widgets/common/showMessage';
import { PermissionGuideDialog } from '../widgets/home/PermissionGuideDialog';
import { HomeScreen } from './HomeScreen';

// Vitest lifts this call above the imports, so the page and the tests get the same mock function
// and its calls can be inspected.
vi.mock('../widgets/common/showMessage', () => ({ showMessage: vi.fn(async () => {}) }));
// The animation player needs a real canvas, which jsdom lacks.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

setupIonicReact();

/**
 * The null fields are texts the service did not deliver. The pengyouquan text is the one the tests
 * expect to find as the new card's poetry.
 */
const texts: GenerationResult = {
  title: '春晓',
  author: '孟浩然',
  time: '唐',
  content: '春眠不觉晓',
  shiju: '处处闻啼鸟',
  weibo: null,
  xiaohongshu: null,
  pengyouquan: '春天来了',
  douyin: null,
};

/**
 * Builds the server's reply with places numbered from 1, so nearbyReply(4) holds ids "1" to "4",
 * and count agrees with the length of pois.
 */
const nearbyReply = (count: number) => ({
  success: true,
  data: {
    count,
    pois: Array.from({ length: count }, (_, index) => place(String(index + 1)).toJson()),
    location: { longitude: 116.3975, latitude: 39.9087 },
  },
});

let location: FakeLocation;
let connectivity: FakeConnectivity;
let lifecycle: FakeLifecycle;
let picker: FakeImagePicker;
let files: MemoryFiles;
/**
 * The two service members are typed as mocks on top of the generator's own type, so tests can
 * change their replies and read their calls without casts.
 */
let deps: CardGeneratorDependencies & {
  poetryService: { generatePoetryData: ReturnType<typeof vi.fn> };
  network: { getNearbyPlaces: ReturnType<typeof vi.fn> };
};

// The fakes are put on the platform object before anything else runs, so the language change below
// and the later rendering already meet them. New instances each time keep files, stored keys and
// permissions from leaking between tests.
beforeEach(async () => {
  location = new FakeLocation();
  connectivity = new FakeConnectivity(true);
  lifecycle = new FakeLifecycle();
  picker = new FakeImagePicker();
  files = new MemoryFiles();
  Object.assign(platform, {
    location,
    connectivity,
    lifecycle,
    imagePicker: picker,
    files,
    keyValue: new MemoryKeyValueStore(),
  });
  // The queries look for Chinese texts, so the language is set each time; one test switches to
  // English.
  await languageService.setLanguage('zh');
  deps = {
    poetryService: { generatePoetryData: vi.fn(async () => texts) },
    location: locationService,
    network: { getNearbyPlaces: vi.fn(async () => nearbyReply(4)) },
    // A function, so the file store is looked up when it is needed and not when the dependencies
    // are built.
    files: () => files,
    smallCopies: { writeAll: async () => undefined },
    // Each generating test has an uploaded photo, so a fallback picture must not be asked for; a
    // request for one would surface as an error.
    generateDefaultImage: async () => {
      throw new Error('no fallback background expected');
    },
    // A fixed clock makes the new card's id predictable: the tests expect "1760000000000".
    now: () => 1_760_000_000_000,
  };
  // This mock is made once for the whole module, so calls counted in an earlier test have to be
  // wiped.
  vi.mocked(showMessage).mockClear();
  vi.spyOn(moodTagService, 'getMoodTags').mockResolvedValue(new MoodTagResponse(['宁静', '怀旧', '热闹']));
  vi.spyOn(InitService, 'initUserAndSave').mockResolvedValue({ success: true });
  vi.spyOn(NetworkAlert, 'showNetworkAlert').mockResolvedValue();
  vi.spyOn(CosUploadService.instance, 'uploadFile').mockImplementation(async (file) => ({
    success: true,
    url: `https://bucket.example/ptw_${String(file).split('/').at(-1)}`,
    objectKey: 'ptw',
    fileSize: 3,
    fileName: '',
  }));
});

// Puts the spied methods back on the shared service objects, which outlive a single test.
afterEach(() => vi.restoreAllMocks());

/**
 * Stands in for the real card page: it reads the same navigation state and prints the id, the
 * poetry and the two flags as one line of text for the tests to compare.
 */
function CardPage() {
  const { state, pathname } = useLocation();
  const navigate = useNavigate();
  const { card, isNewCard, autoShowPreview } = readCardDetailState(
    state,
    decodeURIComponent(pathname.split('/').at(-1)!),
  )!;
  // The cleanup runs when the page is left and reports the closing. The home page waits for this
  // signal before it clears its choices, so without it the clearing would never start.
  useEffect(() => () => cardPageClosed(card.id), [card.id]);
  return (
    <div data-testid="card-page">
      {`${card.id} ${card.poetry} ${isNewCard} ${autoShowPreview}`}
      <button type="button" onClick={() => navigate(-1)}>
        back
      </button>
    </div>
  );
}

/**
 * The home page sits outside the routes, so it stays mounted while the card page is open, and its
 * state survives the visit. The default stores are built at the call, from the deps of the current
 * test. The catch-all route renders nothing and keeps the router from warning that /home matches
 * no route.
 */
function renderHome(stores = makeStores(deps)) {
  return renderWithStores(
    <MemoryRouter initialEntries={['/home']}>
      <HomeScreen />
      <Routes>
        <Route path="/card/:id" element={<CardPage />} />
        <Route path="*" element={null} />
      </Routes>
    </MemoryRouter>,
    stores,
  );
}

/**
 * Picks the photos through the page and returns once all are uploaded. It waits for exactly
 * names.length pictures and uses the gallery button of the empty page, so it fits only a page
 * without photos.
 */
async function pickPhotos(...names: string[]) {
  // A JPEG's first bytes: a picked file must look like a photo to be uploaded.
  for (const name of names)
    await files.writeBytes(`/CACHE/picked/${name}.jpg`, new Uint8Array([0xff, 0xd8, 0xff]));
  picker.gallery = names.map((name) => ({ path: `/CACHE/picked/${name}.jpg`, size: 3 }));
  await userEvent.click(screen.getByRole('button', { name: '相册' }));
  await waitFor(() => expect(screen.getAllByTestId('uploaded-image')).toHaveLength(names.length));
}

describe(HomeScreen.name, () => {
  // A tag is stored before the page is rendered, so the empty selection at the end can only come
  // from the page dropping it.
  it('loads mood tags and places for the position and drops a selection stored from before', async () => {
    const stores = makeStores(deps);
    await stores.appState.setSelectedMoodTags(['旧的']);
    renderHome(stores);

    expect(await screen.findByRole('button', { name: '怀旧' })).toBeVisible();
    expect(moodTagService.getMoodTags).toHaveBeenCalledWith(39.9087, 116.3975);
    // The reply holds 4 places and the button offers 1 more, so three are listed at first.
    expect(await screen.findByText('查看更多 (1)')).toBeVisible();
    await waitFor(() => expect(stores.appState.selectedMoodTags).toEqual([]));
    expect(screen.getByRole('button', { name: '请先选择图片' })).toBeDisabled();
  });

  // Both lists need the position, so both fail, yet the user should be asked only once.
  it('with location access refused for ever shows both error cards and opens exactly one guide', async () => {
    location.permission = 'deniedForever';
    let closeGuide: (value: boolean) => void = () => {};
    // The promise stays open like a dialog nobody has answered, so the second list fails while the
    // guide is still showing.
    const guide = vi
      .spyOn(PermissionGuideDialog, 'showLocationPermissionDialog')
      .mockImplementation(() => new Promise((resolve) => (closeGuide = resolve)));
    renderHome();

    expect(await screen.findByTestId('mood-tags-error')).toBeVisible();
    expect(await screen.findByTestId('places-error')).toBeVisible();
    expect(guide).toHaveBeenCalledTimes(1);
    expect(moodTagService.getMoodTags).not.toHaveBeenCalled();
    expect(deps.network.getNearbyPlaces).not.toHaveBeenCalled();
    // Answers the guide at the end, inside act, so that the updates that follow are finished
    // before the test is over.
    await act(async () => closeGuide(false));
  });

  it('on each return to the foreground registers again and reloads only the lists that failed', async () => {
    // Only the first request fails; the next one gets the normal reply with 4 places.
    deps.network.getNearbyPlaces.mockRejectedValueOnce(new Error('请求失败: 500'));
    renderHome();
    expect(await screen.findByTestId('places-error')).toBeVisible();
    expect(await screen.findByTestId('mood-tags')).toBeVisible();

    await act(async () => lifecycle.resume());
    expect(await screen.findByTestId('place-selector')).toBeVisible();
    // One call after the first return shows that making the page does not register by itself.
    expect(InitService.initUserAndSave).toHaveBeenCalledTimes(1);
    expect(deps.network.getNearbyPlaces).toHaveBeenCalledTimes(2);
    expect(moodTagService.getMoodTags).toHaveBeenCalledTimes(1);

    // By now both lists are loaded, so the second return adds a registration but no further
    // request.
    await act(async () => lifecycle.resume());
    await waitFor(() => expect(InitService.initUserAndSave).toHaveBeenCalledTimes(2));
    expect(deps.network.getNearbyPlaces).toHaveBeenCalledTimes(2);
    expect(moodTagService.getMoodTags).toHaveBeenCalledTimes(1);
  });

  // Each row gives the online state and how often the server message is expected: once when
  // online, not at all when offline.
  it.each([
    [true, 1],
    [false, 0],
  ])('for a load that throws while online is %s shows the server message %i times', async (online, shown) => {
    connectivity.answer = online;
    vi.mocked(moodTagService.getMoodTags).mockRejectedValue(new Error('请求超时'));
    renderHome();
    expect(await screen.findByTestId('mood-tags-error')).toBeVisible();
    // Counts only calls with this one text, so other messages would not disturb the result.
    await waitFor(() =>
      expect(
        vi.mocked(showMessage).mock.calls.filter(([text]) => text === '服务器连接失败，请稍后重试'),
      ).toHaveLength(shown),
    );
  });

  it('asks for the network dialog before a retry when the device is offline', async () => {
    // A null reply, not only a thrown error, has to bring up the error card; the second request
    // gets the normal tags.
    vi.mocked(moodTagService.getMoodTags).mockResolvedValueOnce(null);
    renderHome();
    connectivity.answer = false;
    await userEvent.click(
      within(await screen.findByTestId('mood-tags-error')).getByRole('button', { name: '重新加载' }),
    );
    // The second request shows that the retry goes ahead once the dialog has closed, although the
    // device is still reported as offline.
    await waitFor(() => expect(moodTagService.getMoodTags).toHaveBeenCalledTimes(2));
    expect(NetworkAlert.showNetworkAlert).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('mood-tags')).toBeVisible();
  });

  it('generates from the uploaded photos and choices, opens the new card, and clears the page once it closes', async () => {
    const { stores } = renderHome();
    await pickPhotos('a', 'b');
    // The tags are pressed in the opposite order to the one they are listed in, so the expected
    // "热闹,宁静" proves that the order of pressing is kept.
    await userEvent.click(await screen.findByRole('button', { name: '热闹' }));
    await userEvent.click(screen.getByRole('button', { name: '宁静' }));
    await userEvent.click(await screen.findByText('地点2'));
    await userEvent.type(screen.getByRole('textbox'), '雨后');

    await userEvent.click(screen.getByRole('button', { name: '生成文案' }));

    const page = await screen.findByTestId('card-page');
    // In order: the id from the fixed clock, the poetry, isNewCard and autoShowPreview.
    expect(page).toHaveTextContent('1760000000000 春天来了 true true');
    expect(stores.historyManager.cards.map((card) => card.id)).toEqual(['1760000000000']);
    const [card] = stores.historyManager.cards;
    expect(card.cloudImageUrls).toEqual([
      'https://bucket.example/ptw_a.jpg',
      'https://bucket.example/ptw_b.jpg',
    ]);
    expect(card.moodTag).toBe('热闹,宁静');
    expect(card.selectedPlace?.id).toBe('2');
    // Both photos are stored on the card, but only the first one's address goes to the poetry
    // service. The place is passed as its name with the address in brackets.
    expect(deps.poetryService.generatePoetryData).toHaveBeenCalledWith(
      'https://bucket.example/ptw_a.jpg',
      'blindBox',
      { userDescription: '雨后', location: '地点2（地址2）' },
    );
    // Still on the card page: the choices wait until the user comes back.
    expect(screen.getByRole('textbox')).toHaveValue('雨后');

    // Going back unmounts the card page, whose cleanup reports the closing and so lets the home
    // page clear its choices.
    await userEvent.click(within(page).getByRole('button', { name: 'back' }));
    await waitFor(() => expect(screen.getByTestId('image-empty')).toBeVisible());
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(screen.queryByTestId('selected-place')).toBeNull();
    await waitFor(() => expect(stores.appState.selectedMoodTags).toEqual([]));
    expect(screen.getByRole('button', { name: '请先选择图片' })).toBeDisabled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows the overlay while generating, and keeps every choice when generation fails', async () => {
    // Filled in once the generation is called, so the test can look at the overlay first and make
    // the request fail later.
    let fail: (error: Error) => void = () => {};
    deps.poetryService.generatePoetryData.mockImplementation(
      () => new Promise((_, reject) => (fail = reject)),
    );
    renderHome();
    await pickPhotos('a');
    await userEvent.click(await screen.findByText('地点1'));
    await userEvent.type(screen.getByRole('textbox'), '海边');

    await userEvent.click(screen.getByRole('button', { name: '生成文案' }));
    expect(await screen.findByTestId('loading-overlay')).toBeVisible();
    expect(screen.getByRole('button', { name: 'AI创作中...' })).toBeDisabled();
    await act(async () => fail(new Error('磁盘已满')));

    // The page's own prefix is followed by the bare text of the error.
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith('生成失败：磁盘已满'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getAllByTestId('uploaded-image')).toHaveLength(1);
    expect(screen.getByRole('textbox')).toHaveValue('海边');
    expect(screen.getByTestId('selected-place')).toBeVisible();
    expect(screen.queryByTestId('card-page')).toBeNull();
  });

  // Order matters here: the early photo is uploaded, the late one is still pending at the press,
  // and it finishes before the generation does.
  it('makes the card from the photos uploaded at the press: a late upload stays out of it', async () => {
    let finishGeneration: (result: GenerationResult) => void = () => {};
    deps.poetryService.generatePoetryData.mockImplementation(
      () => new Promise((resolve) => (finishGeneration = resolve)),
    );
    const { stores } = renderHome();
    await pickPhotos('early');
    let finishUpload: () => void = () => {};
    // Holds back only the next upload; the early photo has already gone through the normal mock.
    vi.mocked(CosUploadService.instance.uploadFile).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finishUpload = () =>
            resolve({
              success: true,
              url: 'https://bucket.example/ptw_late.jpg',
              objectKey: 'ptw',
              fileSize: 3,
              fileName: '',
            });
        }),
    );
    // The fourth byte makes this file differ from the early one, so the bytes read back at the end
    // show which photo was copied.
    await files.writeBytes('/CACHE/picked/late.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe1]));
    picker.gallery = [{ path: '/CACHE/picked/late.jpg', size: 3 }];
    // With a photo already there, the gallery button is reached through the button for adding
    // more, which is why pickPhotos is not used again.
    await userEvent.click(screen.getByRole('button', { name: '添加更多图片' }));
    await userEvent.click(await screen.findByRole('button', { name: '相册' }));
    expect(await screen.findByTestId('pending-image')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: '生成文案' }));
    await act(async () => finishUpload());
    // The page does take in the late photo and shows two; only the card must leave it out.
    await waitFor(() => expect(screen.getAllByTestId('uploaded-image')).toHaveLength(2));
    await act(async () => finishGeneration(texts));

    await screen.findByTestId('card-page');
    const [card] = stores.historyManager.cards;
    expect(card.cloudImageUrls).toEqual(['https://bucket.example/ptw_early.jpg']);
    expect(card.localImagePaths).toHaveLength(1);
    // The three bytes are those of the early photo, so the card's local copy also comes from the
    // selection at the press.
    expect(await files.readBytes(card.localImagePaths![0])).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  // In English the page's own prefix is expected as its Chinese key, followed by the translated
  // "Upload failed" and the service's error text as it came.
  it('reports a failed upload under the Chinese key also in English', async () => {
    await languageService.setLanguage('en');
    vi.mocked(CosUploadService.instance.uploadFile).mockResolvedValue({
      success: false,
      error: '上传失败: 文件大小不能超过10MB',
      filePath: '/CACHE/picked/big.jpg',
    });
    renderHome();
    // One byte more than 10 MB: 10 × 1024 × 1024 = 10,485,760.
    picker.gallery = [{ path: '/CACHE/picked/big.jpg', size: 10_485_761 }];
    await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));

    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(
        '图片上传失败: Upload failed: 上传失败: 文件大小不能超过10MB',
        {
          kind: 'failure',
          durationMs: 3000,
        },
      ),
    );
    // A failed upload does not count as a photo, so there is still nothing to generate from.
    expect(screen.getByRole('button', { name: 'Please select an image first' })).toBeDisabled();
  });
});
