import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import COS from 'cos-nodejs-sdk-v5';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config.js';
import type { UploadCredentials } from '../storage/uploadCredentials.js';
import { identityHeaders } from './helper.js';

// Test support: the real storage SDK pointed at a listening server, and plain HTTP with a chosen Host.

export type IssuedCredentials = UploadCredentials & { Bucket: string; Region: string };

export async function issueCredentials(
  app: FastifyInstance,
  config: ServerConfig,
): Promise<IssuedCredentials> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/storage/credentials',
    headers: identityHeaders(config),
  });
  if (response.statusCode !== 200) throw new Error(`credentials refused: ${response.body}`);
  return response.json().data;
}

export async function listenLocally(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as AddressInfo).port;
}

/** The bucket's host as a browser would send it, port included. */
export function bucketHost(config: ServerConfig, port: number): string {
  return `${config.storage.bucketHost}:${port}`;
}

export function publicAddress(config: ServerConfig, port: number, key: string): string {
  return `http://${bucketHost(config, port)}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The SDK's settings for the local store at `port`, as the app sets its own: Content-MD5 on every
 * upload, multipart above 2 MiB in 1 MiB parts.
 */
export function localStoreOptions(port: number, confDir: string): COS.COSOptions {
  return {
    Domain: `{Bucket}.cos.{Region}.localhost:${port}`,
    Protocol: 'http:',
    // The bucket's host name does not resolve here: connect to the loopback address, keep the Host header.
    Ip: `127.0.0.1:${port}`,
    UploadCheckContentMd5: true,
    SliceSize: 2 * 1024 * 1024,
    ChunkSize: 1024 * 1024,
    ConfCwd: confDir,
  };
}

/**
 * An SDK client configured as the app configures its own: temporary credentials from the backend,
 * Content-MD5 on every upload, multipart above 2 MiB in 1 MiB parts.
 */
export function createSdkClient(
  app: FastifyInstance,
  config: ServerConfig,
  port: number,
  confDir: string,
): COS {
  return new COS({
    ...localStoreOptions(port, confDir),
    getAuthorization: (_options, callback) => {
      issueCredentials(app, config).then(
        (credentials) => callback(credentials),
        (error) => callback({ error } as never),
      );
    },
  });
}

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface RawRequest {
  method?: string;
  /** Path and query as sent. */
  path: string;
  host: string;
  headers?: Record<string, string>;
  body?: Buffer;
}

/** One HTTP request to the loopback port with the given Host header. */
export function rawRequest(port: number, { method = 'GET', path, host, headers = {}, body }: RawRequest) {
  return new Promise<RawResponse>((resolve, reject) => {
    const outgoing = httpRequest(
      { host: '127.0.0.1', port, method, path, headers: { ...headers, host } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

export interface SigningRequest {
  method: NonNullable<Parameters<typeof COS.getAuthorization>[0]['Method']>;
  key: string;
  host: string;
  /** Headers to sign besides Host. */
  headers?: Record<string, string>;
  query?: Record<string, string>;
  /** "start;end" in seconds; the credential's own window by default. */
  keyTime?: string;
}

/** The headers of a request signed with `credentials` as the SDK signs it, Host included. */
export function signedHeaders(
  credentials: UploadCredentials,
  signing: SigningRequest,
): Record<string, string> {
  const headers = { ...signing.headers, host: signing.host };
  const authorization = COS.getAuthorization({
    SecretId: credentials.TmpSecretId,
    SecretKey: credentials.TmpSecretKey,
    Method: signing.method,
    Key: signing.key,
    Query: signing.query,
    Headers: headers,
    KeyTime: signing.keyTime ?? `${credentials.StartTime};${credentials.ExpiredTime}`,
  });
  return { ...headers, authorization, 'x-cos-security-token': credentials.SecurityToken };
}
