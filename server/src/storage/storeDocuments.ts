// The XML bodies of the store's answers, in the element order of the storage service.

import type { PartRecord, UploadRecord } from './multipartUploads.js';
import type { ObjectInfo } from './objectStore.js';
import type { StoreError } from './storeError.js';
import { element, textElement, xmlDocument } from './xml.js';

/**
 * Gives UTC with milliseconds, so 0 becomes 1970-01-01T00:00:00.000Z; a NaN time throws a
 * RangeError.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Fills both Initiator and Owner in the two listings, so a listing does not tell which credential
 * began an upload.
 */
const OWNER = [textElement('ID', 'quillmere'), textElement('DisplayName', 'quillmere')];

/**
 * The error's status and closesConnection are not part of the document; the sender of the reply
 * has to apply them itself.
 */
export function errorDocument(error: StoreError, resource: string, requestId: string): string {
  return xmlDocument(
    element('Error', [
      textElement('Code', error.code),
      textElement('Message', error.message),
      textElement('Resource', resource),
      textElement('RequestId', requestId),
    ]),
  );
}

export function initiateDocument(bucket: string, upload: UploadRecord): string {
  return xmlDocument(
    element('InitiateMultipartUploadResult', [
      textElement('Bucket', bucket),
      textElement('Key', upload.key),
      textElement('UploadId', upload.uploadId),
    ]),
  );
}

/**
 * The location is written as given; completeUpload passes host and key without a scheme.
 */
export function completeDocument(location: string, bucket: string, object: ObjectInfo): string {
  return xmlDocument(
    element('CompleteMultipartUploadResult', [
      textElement('Location', location),
      textElement('Bucket', bucket),
      textElement('Key', object.key),
      textElement('ETag', object.etag),
    ]),
  );
}

/**
 * One page of a listing: uploads is already cut to maxUploads, and truncated says that more
 * follow. Both markers repeat what the client sent, not where the next page starts.
 */
export interface UploadListing {
  bucket: string;
  prefix: string;
  keyMarker: string;
  uploadIdMarker: string;
  maxUploads: number;
  uploads: UploadRecord[];
  truncated: boolean;
}

export function uploadsDocument(listing: UploadListing): string {
  // The next markers name the page's last upload, and only when more follow. With uploads a, b and
  // c and a limit of 2, the page holds a and b and NextKeyMarker is b; the client sends it back
  // and goes on at c. An empty page has no last entry.
  const last = listing.uploads.at(-1);
  return xmlDocument(
    element('ListMultipartUploadsResult', [
      textElement('Bucket', listing.bucket),
      textElement('KeyMarker', listing.keyMarker),
      textElement('UploadIdMarker', listing.uploadIdMarker),
      textElement('NextKeyMarker', listing.truncated && last ? last.key : ''),
      textElement('NextUploadIdMarker', listing.truncated && last ? last.uploadId : ''),
      textElement('Prefix', listing.prefix),
      textElement('MaxUploads', listing.maxUploads),
      textElement('IsTruncated', listing.truncated),
      ...listing.uploads.map((upload) =>
        element('Upload', [
          textElement('Key', upload.key),
          textElement('UploadId', upload.uploadId),
          textElement('StorageClass', 'STANDARD'),
          element('Initiator', OWNER),
          element('Owner', OWNER),
          textElement('Initiated', iso(upload.initiated)),
        ]),
      ),
    ]),
  );
}

export interface PartListing {
  bucket: string;
  upload: UploadRecord;
  partNumberMarker: number;
  maxParts: number;
  parts: PartRecord[];
  truncated: boolean;
}

export function partsDocument(listing: PartListing): string {
  // Unlike the upload listing, the next marker is filled on the final page too, so IsTruncated
  // alone tells a client whether to go on. Parts 4 and 5 give 5; an empty page repeats the marker
  // it was asked with.
  const last = listing.parts.at(-1);
  return xmlDocument(
    element('ListPartsResult', [
      textElement('Bucket', listing.bucket),
      textElement('Key', listing.upload.key),
      textElement('UploadId', listing.upload.uploadId),
      element('Initiator', OWNER),
      element('Owner', OWNER),
      textElement('StorageClass', 'STANDARD'),
      textElement('PartNumberMarker', listing.partNumberMarker),
      textElement('NextPartNumberMarker', last ? last.partNumber : listing.partNumberMarker),
      textElement('MaxParts', listing.maxParts),
      textElement('IsTruncated', listing.truncated),
      ...listing.parts.map((part) =>
        element('Part', [
          textElement('PartNumber', part.partNumber),
          textElement('LastModified', iso(part.lastModified)),
          textElement('ETag', part.etag),
          textElement('Size', part.size),
        ]),
      ),
    ]),
  );
}
