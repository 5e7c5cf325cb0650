/*
 * Carries out the requests made to the object store. chooseOperation picks a handler from the
 * method, key and query, and the handler takes the shared context and the call, works on the store
 * and sends the reply. Operations that write or list check the signature before they touch the
 * store, while getObject reads without that check. Refusals are thrown, mostly as StoreError, and
 * not sent from here. Nothing is remembered between requests: a listing continues from the markers
 * the client sends.
 */
import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ObjectStore } from './objectStore.js';
import { authorizeRequest } from './requestAuthorizer.js';
import { BodyTooLargeError, readSmallBody } from './stagedBody.js';
import { completeDocument, initiateDocument, partsDocument, uploadsDocument } from './storeDocuments.js';
import { accessDenied, noSuchKey, StoreError } from './storeError.js';
import { parseContentLength, parseContentMd5, type StoreTarget } from './storeRequest.js';
import type { CredentialLookup, KnownCredential } from './uploadCredentials.js';
import { parseCompleteMultipartUpload } from './xml.js';

export interface StoreContext {
  store: ObjectStore;
  credentials: CredentialLookup;
  bucket: string;
  now: () => number;
}

/**
 * Parameter names in target.params are lower-cased by parseStoreTarget, so handlers must look up
 * "uploadid" and "partnumber", not the spelling clients use.
 */
export interface StoreCall {
  request: FastifyRequest;
  reply: FastifyReply;
  target: StoreTarget;
  body: Readable;
}

type Operation = (context: StoreContext, call: StoreCall) => Promise<unknown>;

/**
 * Serves as both the upper bound and the default of a page.
 */
const MAX_LISTED = 1000;
/**
 * An object within the size limit has at most 11 parts, about 1 KB in the SDKs' form; this leaves room
 * for four times as many and keeps the parse of any refused document to about a millisecond.
 */
export const MAX_COMPLETE_BODY = 4 * 1024;
const PUBLIC_CACHE = 'public, max-age=3600';

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Several callers ignore the returned credential, so a refusal has to reach them as a throw. The
 * key can be replaced because a bucket listing has an empty one and is checked against its prefix
 * instead.
 */
function authorize(context: StoreContext, { request, target }: StoreCall, key = target.key): KnownCredential {
  return authorizeRequest(
    {
      request: { method: request.method, path: target.path, query: target.query, headers: request.headers },
      key,
      nowMs: context.now(),
    },
    context.credentials,
  );
}

/**
 * Null stands for a header that is absent or, for the length, not a plain number. Content-MD5
 * skips header() on purpose: a repeated one is refused with InvalidDigest instead of having its
 * first value taken.
 */
function writeOptions(request: FastifyRequest) {
  return {
    contentType: header(request, 'content-type') ?? null,
    cacheControl: header(request, 'cache-control') ?? null,
    expectedMd5: parseContentMd5(request.headers['content-md5']),
    declaredLength: parseContentLength(header(request, 'content-length')),
  };
}

/**
 * Anything but a whole number from 1 up gives the full page: missing, "0" and "2.5" all yield
 * 1000, as does "5000", while "20" yields 20.
 */
function listLimit(text: string | undefined): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? Math.min(value, MAX_LISTED) : MAX_LISTED;
}

function sendXml(reply: FastifyReply, document: string) {
  return reply.status(200).type('application/xml').send(document);
}

// An object is served under a type a browser will not run: pictures, plain text and JSON as they were
// stored, anything else (HTML, SVG, script, XML…) as bytes to download.
const SAFE_TYPE =
  /^(?:image\/(?:jpeg|png|gif|webp|heic|heif|bmp|avif)|text\/plain|application\/json)(?:\s*;.*)?$/i;
/**
 * Keeps parameters: "text/plain; charset=utf-8" passes whole, while "image/svg+xml" becomes
 * application/octet-stream.
 */
function servedContentType(stored: string): string {
  return SAFE_TYPE.test(stored) ? stored : 'application/octet-stream';
}

const getObject: Operation = async ({ store }, { request, reply, target }) => {
  const opened = await store.openObject(target.key);
  if (!opened) throw noSuchKey();
  const { info, handles } = opened;
  reply
    .header('content-type', servedContentType(info.contentType))
    .header('etag', info.etag)
    .header('last-modified', new Date(info.lastModified).toUTCString())
    .header('cache-control', info.cacheControl || PUBLIC_CACHE)
    .header('x-content-type-options', 'nosniff');
  // Tags are compared as exact text, quotes included, so a weak W/ form of the same tag does not
  // match.
  const unchanged = header(request, 'if-none-match')
    ?.split(',')
    .some((tag) => tag.trim() === info.etag || tag.trim() === '*');
  // The files are already open at this point and no stream will close them, so both bodiless
  // answers must do it first.
  if (unchanged || request.method === 'HEAD') {
    await Promise.all(handles.map((handle) => handle.close()));
    if (unchanged) return reply.status(304).send();
    return reply.status(200).header('content-length', info.size).send();
  }
  // Joins the segments into one stream, each opened only after the one before has ended.
  // Readable.from defaults to object mode, which is turned off because these are bytes.
  const bytes = Readable.from(
    (async function* () {
      for (const handle of handles) yield* handle.createReadStream();
    })(),
    { objectMode: false },
  );
  // A reader that goes away early leaves the remaining segments unread: close them too.
  bytes.once('close', () => {
    // A segment read to its end has been closed by its own stream; the catch keeps a failing close
    // from becoming an unhandled rejection.
    for (const handle of handles) handle.close().catch(() => undefined);
  });
  return reply.status(200).header('content-length', info.size).send(bytes);
};

const putObject: Operation = async (context, call) => {
  authorize(context, call);
  const info = await context.store.putObject(call.target.key, call.body, writeOptions(call.request));
  return call.reply.status(200).header('etag', info.etag).send();
};

const deleteObject: Operation = async (context, call) => {
  authorize(context, call);
  await context.store.deleteObject(call.target.key);
  return call.reply.status(204).send();
};

const initiateUpload: Operation = async (context, call) => {
  const credential = authorize(context, call);
  // The credential's id goes to the store with the upload. Content type and cache control must
  // come now, since completeUpload passes only key, id and parts.
  const upload = await context.store.initiateUpload(
    call.target.key,
    credential.TmpSecretId,
    writeOptions(call.request),
  );
  return sendXml(call.reply, initiateDocument(context.bucket, upload));
};

const uploadPart: Operation = async (context, call) => {
  authorize(context, call);
  const number = call.target.params.get('partnumber') ?? '';
  // Number() alone would take "" as 0 and "1e3" as 1000. This lets 0 to 99999 through; a narrower
  // range is up to the store.
  if (!/^[0-9]{1,5}$/.test(number))
    throw new StoreError(400, 'InvalidArgument', 'partNumber must be a whole number.');
  const part = await context.store.uploadPart(
    call.target.key,
    call.target.params.get('uploadid')!,
    Number(number),
    call.body,
    writeOptions(call.request),
  );
  return call.reply.status(200).header('etag', part.etag).send();
};

/**
 * The final true sets closesConnection, because the body is left partly or wholly unread.
 */
function completionTooLarge(): StoreError {
  return new StoreError(
    400,
    'MalformedXML',
    `A CompleteMultipartUpload body is limited to ${MAX_COMPLETE_BODY} bytes.`,
    true,
  );
}

const completeUpload: Operation = async (context, call) => {
  // Everything that needs no body is checked before a byte of it is read.
  authorize(context, call);
  // chooseOperation selects this handler only when the parameter is present, which justifies the
  // "!"; its value may still be empty.
  const uploadId = call.target.params.get('uploadid')!;
  await context.store.findUpload(call.target.key, uploadId);
  // An early exit only: a missing or malformed length counts as 0 and passes, and readSmallBody
  // then counts the real bytes. 4096 is accepted, 4097 refused.
  if ((parseContentLength(header(call.request, 'content-length')) ?? 0) > MAX_COMPLETE_BODY)
    throw completionTooLarge();
  let body: { bytes: Buffer; md5: Buffer };
  try {
    body = await readSmallBody(call.body, MAX_COMPLETE_BODY);
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw completionTooLarge();
    throw error;
  }
  const expectedMd5 = parseContentMd5(call.request.headers['content-md5']);
  if (expectedMd5 && !expectedMd5.equals(body.md5))
    throw new StoreError(400, 'BadDigest', 'The Content-MD5 you specified did not match what we received.');
  const parts = parseCompleteMultipartUpload(body.bytes.toString('utf8'));
  if (!parts)
    throw new StoreError(400, 'MalformedXML', 'The body is not a CompleteMultipartUpload document.');
  const info = await context.store.completeUpload(call.target.key, uploadId, parts);
  const location = `${header(call.request, 'host')}/${call.target.key}`;
  return sendXml(call.reply, completeDocument(location, context.bucket, info));
};

const abortUpload: Operation = async (context, call) => {
  authorize(context, call);
  await context.store.abortUpload(call.target.key, call.target.params.get('uploadid')!);
  return call.reply.status(204).send();
};

const listParts: Operation = async (context, call) => {
  authorize(context, call);
  const { params } = call.target;
  const { upload, parts } = await context.store.listParts(call.target.key, params.get('uploadid')!);
  // Text that is no number and negative values become 0, which lists from the first part.
  const marker = Math.max(0, Number.parseInt(params.get('part-number-marker') ?? '0', 10) || 0);
  const maxParts = listLimit(params.get('max-parts'));
  // With parts 1 to 5, marker 2 and a limit of 2, three remain: 3 and 4 are sent and the page is
  // marked truncated.
  const after = parts.filter((part) => part.partNumber > marker);
  return sendXml(
    call.reply,
    partsDocument({
      bucket: context.bucket,
      upload,
      partNumberMarker: marker,
      maxParts,
      parts: after.slice(0, maxParts),
      truncated: after.length > maxParts,
    }),
  );
};

const listUploads: Operation = async (context, call) => {
  const { params } = call.target;
  const prefix = params.get('prefix') ?? '';
  authorize(context, call, prefix);
  const uploads = await context.store.listUploads(prefix);
  const keyMarker = params.get('key-marker') ?? '';
  const uploadIdMarker = params.get('upload-id-marker') ?? '';
  let start = 0;
  // Finding the start relies on uploads being sorted by key. For a/1, b/1, b/2, c/1, marker b with
  // id 1 resumes at b/2; marker b alone, or with an id no longer listed, at c/1; marker c alone
  // gives an empty page. An id marker without a key marker is ignored.
  if (keyMarker) {
    const exact = uploadIdMarker
      ? uploads.findIndex((upload) => upload.key === keyMarker && upload.uploadId === uploadIdMarker)
      : -1;
    const later = uploads.findIndex((upload) => upload.key > keyMarker);
    start = exact >= 0 ? exact + 1 : later >= 0 ? later : uploads.length;
  }
  const maxUploads = listLimit(params.get('max-uploads'));
  const rest = uploads.slice(start);
  return sendXml(
    call.reply,
    uploadsDocument({
      bucket: context.bucket,
      prefix,
      keyMarker,
      uploadIdMarker,
      maxUploads,
      uploads: rest.slice(0, maxUploads),
      truncated: rest.length > maxUploads,
    }),
  );
};

const refuseBucketOperation: Operation = async () => {
  throw accessDenied('Only object operations are offered on this bucket.');
};

/** The operation a request asks for, by method, key and query, as the storage SDKs send them. */
export function chooseOperation({ method }: FastifyRequest, { key, params }: StoreTarget): Operation | null {
  // Presence decides, not the value: "?uploadId=" counts as well.
  const uploadId = params.has('uploadid');
  switch (method) {
    case 'GET':
    case 'HEAD':
      if (key === '') return params.has('uploads') ? listUploads : refuseBucketOperation;
      return uploadId ? listParts : getObject;
    case 'PUT':
      if (key === '') return refuseBucketOperation;
      // A part needs both parameters; with only one of them the body is stored as a whole object.
      return params.has('partnumber') && uploadId ? uploadPart : putObject;
    case 'POST':
      if (key === '') return refuseBucketOperation;
      if (params.has('uploads')) return initiateUpload;
      // Null means no operation fits, which the caller must answer itself; bucket requests instead
      // get a handler that throws AccessDenied.
      return uploadId ? completeUpload : null;
    case 'DELETE':
      if (key === '') return refuseBucketOperation;
      return uploadId ? abortUpload : deleteObject;
    default:
      return null;
  }
}
