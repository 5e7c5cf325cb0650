import { imageMediaType } from './imageType';
import { fileExtension } from './paths';

/** Hands bytes to the browser as a file download under the given name. */
export type Downloader = (bytes: Uint8Array, fileName: string, mediaType: string) => void;

const documentTypes: Record<string, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

/** The media type of a file from its first bytes (images) or its name. */
export function mediaTypeOf(bytes: Uint8Array, path: string): string {
  const image = imageMediaType(bytes, path);
  if (image !== 'application/octet-stream') return image;
  return documentTypes[fileExtension(path)] ?? image;
}

// Long enough for the browser to have read the blob; revoking at once can cancel the download.
const revokeDelayMs = 60_000;

export const browserDownload: Downloader = (bytes, fileName, mediaType) => {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeDelayMs);
  }
};
