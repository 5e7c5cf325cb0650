import { Camera } from '@capacitor/camera';
import { MemoryFiles } from './fakes';
import { CapacitorImagePicker, extensionForFormat, mediaPermissionOf } from './imagePicker';

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: {
    pickImages: vi.fn(),
    getPhoto: vi.fn(),
    chooseFromGallery: vi.fn(),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
  },
}));

const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

function blobAddress(bytes: Uint8Array): string {
  const address = `blob:http://localhost/${Math.random()}`;
  vi.mocked(globalThis.fetch).mockImplementation(async (input) =>
    String(input) === address
      ? new Response(bytes as Uint8Array<ArrayBuffer>)
      : new Response(null, { status: 404 }),
  );
  return address;
}

describe(CapacitorImagePicker.name, () => {
  beforeEach(() => {
    vi.spyOn(globalThis, 'fetch');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.restoreAllMocks());

  it('copies photos picked in the browser into the temporary directory, in the picker order', async () => {
    const files = new MemoryFiles();
    const picker = new CapacitorImagePicker(
      () => files,
      () => false,
    );
    const first = blobAddress(photoBytes);
    vi.mocked(Camera.pickImages).mockResolvedValue({ photos: [{ webPath: first, format: 'jpeg' }] });

    const picked = await picker.pickImages();

    expect(picked).toHaveLength(1);
    expect(picked[0].path).toMatch(/^\/CACHE\/picked\/IMG_\d+_1\.jpg$/);
    expect(picked[0].size).toBe(photoBytes.length);
    expect(await files.readBytes(picked[0].path)).toEqual(photoBytes);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first);
  });

  it.each([
    ['the browser', 'User cancelled photos app'],
    ['Android', 'No image picked'],
  ])('treats a picker closed without a choice in %s as no photos', async (_, message) => {
    const picker = new CapacitorImagePicker(
      () => new MemoryFiles(),
      () => false,
    );
    vi.mocked(Camera.pickImages).mockRejectedValue(new Error(message));
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error(message));
    expect(await picker.pickImages()).toEqual([]);
    expect(await picker.takePhoto()).toBeNull();
  });

  it('passes on a picker failure that is not a cancellation', async () => {
    const picker = new CapacitorImagePicker(
      () => new MemoryFiles(),
      () => false,
    );
    vi.mocked(Camera.pickImages).mockRejectedValue(new Error('Unable to access the gallery'));
    await expect(picker.pickImages()).rejects.toThrow('Unable to access the gallery');
  });

  it('asks the plugin about permissions only in the app', async () => {
    const web = new CapacitorImagePicker(
      () => new MemoryFiles(),
      () => false,
    );
    expect(await web.checkPermission('camera')).toBe('granted');
    expect(Camera.checkPermissions).not.toHaveBeenCalled();

    const native = new CapacitorImagePicker(
      () => new MemoryFiles(),
      () => true,
    );
    vi.mocked(Camera.checkPermissions).mockResolvedValue({ camera: 'denied', photos: 'prompt' });
    expect(await native.checkPermission('camera')).toBe('permanentlyDenied');
    expect(await native.checkPermission('photos')).toBe('denied');
  });
});

describe(mediaPermissionOf.name, () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads %s as %s', (state, permission) => {
    expect(mediaPermissionOf(state)).toBe(permission);
  });
});

describe(extensionForFormat.name, () => {
  it.each([
    ['jpeg', 'jpg'],
    ['JPG', 'jpg'],
    ['png', 'png'],
    ['heic', 'heic'],
    [undefined, 'jpg'],
    ['../x', 'jpg'],
  ])('names format %s with the extension %s', (format, extension) => {
    expect(extensionForFormat(format)).toBe(extension);
  });
});
