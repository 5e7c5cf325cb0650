import { createHash, randomBytes } from 'node:crypto';
import { type FileHandle, open, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { finished } from 'node:stream/promises';

/** A request body written to a file, with its length and MD5 digest. */
export interface StagedBody {
  path: string;
  size: number;
  md5: Buffer;
}

export class BodyTooLargeError extends Error {}

/** Bytes gathered before one write: few system calls per body, little memory per request. */
const WRITE_BATCH_BYTES = 256 * 1024;

export function temporaryPath(tmpDir: string): string {
  return join(tmpDir, `${randomBytes(12).toString('hex')}.tmp`);
}

/**
 * Streams a body into a new file at `path`, hashing it on the way. The body flows as it arrives and is
 * paused only while a write is behind, so at most two batches are held in memory. A body over `limit`
 * bytes raises BodyTooLargeError; the rest of a refused body is read and dropped so that the client still
 * receives the refusal. On any failure no file is left behind.
 */
export async function stageBody(body: Readable, path: string, limit: number): Promise<StagedBody> {
  // Listening before anything else, so that no error of the body goes unheard.
  const ended = finished(body);
  ended.catch(() => undefined);
  const hash = createHash('md5');
  let size = 0;
  let file: FileHandle | null = null;
  let failure: unknown = null;
  let batch: Buffer[] = [];
  let batchBytes = 0;
  let writing: Promise<void> | null = null;

  // The body flows from the start; the first batch waits for the file if it is not open yet.
  const opening = open(path, 'wx');
  const writeBatch = () => {
    const buffers = batch;
    batch = [];
    batchBytes = 0;
    writing = (file ? file.writev(buffers) : opening.then((opened) => opened.writev(buffers))).then(
      () => {
        writing = null;
        if (failure) return;
        if (batchBytes >= WRITE_BATCH_BYTES) writeBatch();
        else body.resume();
      },
      (error) => {
        writing = null;
        fail(error);
      },
    );
  };
  // Stops keeping the body but goes on reading it, so that the client hears the refusal.
  const fail = (error: unknown) => {
    failure ??= error;
    batch = [];
    batchBytes = 0;
    body.resume();
  };

  opening.then(
    (opened) => {
      file = opened;
    },
    (error) => fail(error),
  );
  body.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (failure) return;
    if (size > limit) return fail(new BodyTooLargeError(`The body exceeds ${limit} bytes`));
    hash.update(chunk);
    batch.push(chunk);
    batchBytes += chunk.length;
    if (batchBytes < WRITE_BATCH_BYTES) return;
    if (writing) body.pause();
    else writeBatch();
  });

  try {
    await ended;
    while (writing) await writing;
    file ??= await opening.catch(() => null);
    if (failure) throw failure;
    if (batch.length > 0) await file!.writev(batch);
    await file!.close();
    file = null;
    return { path, size, md5: hash.digest() };
  } catch (error) {
    while (writing) await writing;
    file ??= await opening.catch(() => null);
    await file?.close().catch(() => undefined);
    await rm(path, { force: true });
    throw error;
  }
}

/**
 * Reads a small body (an XML document) into memory. Past `limit` bytes it stops reading and raises
 * BodyTooLargeError, leaving the rest unread (the caller closes the connection after its refusal).
 */
export function readSmallBody(body: Readable, limit: number): Promise<{ bytes: Buffer; md5: Buffer }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      body.off('data', onData).off('end', onEnd).off('error', onError);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      stop();
      body.pause();
      body.on('error', () => undefined);
      reject(new BodyTooLargeError(`The body exceeds ${limit} bytes`));
    };
    const onEnd = () => {
      stop();
      const bytes = Buffer.concat(chunks);
      resolve({ bytes, md5: createHash('md5').update(bytes).digest() });
    };
    const onError = (error: Error) => {
      stop();
      reject(error);
    };
    body.on('data', onData).on('end', onEnd).on('error', onError);
  });
}
