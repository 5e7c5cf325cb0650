/*
 * Exercises the in-memory file store through its public calls: contents, directories, error
 * messages, scripted failures and display URLs. Each test gets a new store, so files, failures and
 * URL counts don't carry over. The shared images path is only a joined string, and a test that
 * needs the directory has to bring it about by writing into it or making it.
 */
import { joinPath } from '../paths';
import { MemoryFiles } from './memoryFiles';

/**
 * Starts with the JPEG signature, which the display URL test depends on: its file is named a.bin,
 * so image/jpeg has to come from the bytes.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe(MemoryFiles.name, () => {
  let files: MemoryFiles;
  let images: string;
  beforeEach(async () => {
    files = new MemoryFiles();
    images = joinPath(await files.documentsDirectory(), 'images');
  });

  it('writes, sizes, reads, copies, lists and deletes files', async () => {
    const photo = joinPath(images, '照片 1.jpg');
    await files.writeBytes(photo, jpeg);
    // Nothing made this directory explicitly; writing the photo created it.
    expect(await files.exists(images)).toBe(true);
    expect(await files.size(photo)).toBe(jpeg.length);
    expect(await files.readBytes(photo)).toEqual(jpeg);

    const copy = joinPath(await files.temporaryDirectory(), 'card.jpg');
    await files.copy(photo, copy);
    expect(await files.readBytes(copy)).toEqual(jpeg);
    // Entries come back as full paths, not bare names, so they can be passed straight to the other
    // calls.
    expect(await files.list(images)).toEqual([photo]);

    await files.delete(photo);
    expect(await files.exists(photo)).toBe(false);
    expect(await files.exists(copy)).toBe(true);
  });

  it('keeps its own copy of written and read bytes', async () => {
    const photo = joinPath(images, 'a.jpg');
    const bytes = jpeg.slice();
    await files.writeBytes(photo, bytes);
    // Alters the caller's array after the write, and the next line alters an array that was read.
    // The last read must still start with 0xff, 0xd8, so neither array may share memory with the
    // store.
    bytes[0] = 0;
    (await files.readBytes(photo))[1] = 0;
    expect(await files.readBytes(photo)).toEqual(jpeg);
  });

  it('makes directories with their parents, accepts existing ones, and deletes them with their contents', async () => {
    const nested = joinPath(images, 'a', 'b');
    await files.makeDirectory(nested);
    await files.makeDirectory(nested);
    await files.writeBytes(joinPath(nested, 'x.png'), jpeg);
    // Only direct children are listed: a appears, but a/b and a/b/x.png don't.
    expect(await files.list(images)).toEqual([joinPath(images, 'a')]);
    await files.delete(joinPath(images, 'a'));
    expect(files.filePaths()).toEqual([]);
    // An empty list rather than a throw shows that images itself outlived the deletion of its
    // child.
    expect(await files.list(images)).toEqual([]);
  });

  it.each([
    [
      'reading a missing file',
      (f: MemoryFiles) => f.readBytes('/DATA/images/none.jpg'),
      'File does not exist.',
    ],
    ['sizing a missing file', (f: MemoryFiles) => f.size('/DATA/none.jpg'), 'Entry does not exist.'],
    ['deleting a missing file', (f: MemoryFiles) => f.delete('/DATA/none.jpg'), 'Entry does not exist.'],
    ['listing a missing directory', (f: MemoryFiles) => f.list('/DATA/none'), 'Folder does not exist.'],
    [
      'copying a missing file',
      (f: MemoryFiles) => f.copy('/DATA/none.jpg', '/CACHE/x.jpg'),
      'Entry does not exist.',
    ],
    [
      'copying into a missing directory',
      (f: MemoryFiles) => f.copy('/DATA/a.jpg', '/CACHE/no/x.jpg'),
      'Entry does not exist.',
    ],
    ['writing over a directory', (f: MemoryFiles) => f.writeBytes('/DATA/images', jpeg), 'is a directory'],
    [
      'a path outside the app directories',
      (f: MemoryFiles) => f.readBytes('/etc/passwd'),
      "app's directories",
    ],
    ['a path climbing out', (f: MemoryFiles) => f.readBytes('/DATA/../etc/passwd'), "app's directories"],
  ])('throws on %s', async (_, act, message) => {
    // Every row starts with this file and directory in place. Copying a.jpg to /CACHE/no/x.jpg can
    // therefore fail only because of its target, and the write to /DATA/images meets a real
    // directory.
    await files.writeBytes('/DATA/a.jpg', jpeg);
    await files.makeDirectory('/DATA/images');
    await expect(act(files)).rejects.toThrow(message);
  });

  it('fails an operation on request', async () => {
    files.failures.writeBytes = new Error('disk full');
    await expect(files.writeBytes('/DATA/a.jpg', jpeg)).rejects.toThrow('disk full');
    // The scripted failure must strike before anything is stored, so no partial file remains.
    expect(files.filePaths()).toEqual([]);
  });

  it('shows a stored image through a data URL and counts URLs not yet released', async () => {
    const photo = joinPath(images, 'a.bin');
    await files.writeBytes(photo, jpeg);
    const url = await files.toDisplayUrl(photo);
    expect(url).toMatch(/^data:image\/jpeg;base64,/);
    expect(await files.toDisplayUrl('https://bucket.example/a.jpg')).toBe('https://bucket.example/a.jpg');
    // Two URLs were requested but one is counted: the https address passes through unchanged and
    // holds nothing to release.
    expect(files.openDisplayUrls).toBe(1);
    files.releaseDisplayUrl(url);
    expect(files.openDisplayUrls).toBe(0);
    await expect(files.toDisplayUrl(joinPath(images, 'gone.jpg'))).rejects.toThrow('File does not exist.');
  });
});
