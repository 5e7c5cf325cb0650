// Scales pictures away from the page's thread: decoding a phone photo takes long enough to stall
// scrolling and the first frames of a list.

interface ScaleRequest {
  id: number;
  blob: Blob;
  width: number;
  quality: number;
}

self.onmessage = async (event: MessageEvent<ScaleRequest>) => {
  const { id, blob, width, quality } = event.data;
  try {
    const bitmap = await createImageBitmap(blob, { resizeWidth: width, resizeQuality: 'medium' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    self.postMessage({ id, blob: await canvas.convertToBlob({ type: 'image/jpeg', quality }) });
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  }
};
