import { PhotoSelection } from './photoSelection';

describe(PhotoSelection.name, () => {
  it('keeps addresses and paths in step, notifies on each change, and never alters a list read before', () => {
    const selection = new PhotoSelection();
    const notified = vi.fn();
    selection.addListener(notified);
    selection.addUploaded('https://b/ptw1.jpg', '/p/1.jpg');
    selection.addUploaded('https://b/ptw2.jpg', '/p/2.jpg');
    const read = [selection.cloudImageUrls, selection.localImagePaths];
    selection.addUploaded('https://b/ptw3.jpg', '/p/3.jpg');
    selection.removeAt(0);
    expect(selection.cloudImageUrls).toEqual(['https://b/ptw2.jpg', 'https://b/ptw3.jpg']);
    expect(selection.localImagePaths).toEqual(['/p/2.jpg', '/p/3.jpg']);
    expect(read).toEqual([
      ['https://b/ptw1.jpg', 'https://b/ptw2.jpg'],
      ['/p/1.jpg', '/p/2.jpg'],
    ]);
    selection.removeAt(5);
    selection.clear();
    expect(selection.hasPhotos).toBe(false);
    expect(notified).toHaveBeenCalledTimes(5);
  });
});
