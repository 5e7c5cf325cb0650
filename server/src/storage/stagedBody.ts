import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { type Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** A request body written to a temporary file, with its length and MD5 digest. */
export interface StagedBody {
  path: string;
  size: number;
  md5: Buffer;
}

export class BodyTooLargeError extends Error {}

export function temporaryPath(tmpDir: string): string {
  return join(tmpDir, `${randomBytes(12).toString('hex')}.tmp`);
}

/**
 * Streams a body into a temporary file in `tmpDir`, never holding more than a chunk in memory. A body
 * over `limit` bytes raises BodyTooLargeError and leaves no file; the rest of such a body is read and
 * dropped so that the client still receives the refusal.
 */
export async function stageBody(body: Readable, tmpDir: string, limit: number): Promise<StagedBody> {
  const path = temporaryPath(tmpDir);
  const hash = createHash('md5');
  let size = 0;
  const meter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > limit) return done();
      hash.update(chunk);
      done(null, chunk);
    },
  });
  try {
    await pipeline(body, meter, createWriteStream(path, { flags: 'wx' }));
  } catch (error) {
    await rm(path, { force: true });
    throw error;
  }
  if (size > limit) {
    await rm(path, { force: true });
    throw new BodyTooLargeError(`The body exceeds ${limit} bytes`);
  }
  return { path, size, md5: hash.digest() };
}

/** Reads a small body (an XML document) into memory, refusing more than `limit` bytes. */
export async function readSmallBody(body: Readable, limit: number): Promise<{ bytes: Buffer; md5: Buffer }> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of body) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyTooLargeError(`The body exceeds ${limit} bytes`);
    chunks.push(chunk as Buffer);
  }
  const bytes = Buffer.concat(chunks);
  return { bytes, md5: createHash('md5').update(bytes).digest() };
}
