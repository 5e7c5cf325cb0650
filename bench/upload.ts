// Uploading a 10 MiB photo through the storage SDK as the app does (multipart in 1 MiB parts, Content-MD5 on
// every part, signature and token checked by the store) against one PUT of the same bytes with a signature
// computed beforehand, to the same server process, which stores both. For scale, the SDK also uploads to a
// sink that only hashes what it receives: the cost of the SDK's own protocol, with no store behind it.
// Every round runs the three in a rotated order, so that neither the order nor the garbage a previous run
// leaves behind favours one of them.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import COS from 'cos-nodejs-sdk-v5';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import type { UploadCredentials } from '../server/src/storage/index.js';
import { issueCredentials, localStoreOptions } from '../server/src/test/sdkTestClient.js';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const WARM_UP_ROUNDS = 3;
const SIZE = 10 * 1024 * 1024;
const TARGET = 0.5;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

const median = (values: number[]) => quantile(values, 0.5);

function sdkClient(port: number, confDir: string, credentials: UploadCredentials): COS {
  return new COS({
    ...localStoreOptions(port, confDir),
    getAuthorization: (_options, callback) => callback(credentials),
  });
}

/** Answers the SDK's multipart calls with what it needs and keeps nothing. */
async function hashingSink(): Promise<Server> {
  const xml = (body: string) => ({ status: 200, headers: { 'content-type': 'application/xml' }, body });
  const sink = createServer((incoming, outgoing) => {
    const hash = createHash('md5');
    incoming.on('data', (chunk: Buffer) => hash.update(chunk));
    incoming.on('end', () => {
      const url = incoming.url ?? '';
      const answer =
        incoming.method === 'GET'
          ? xml('<ListMultipartUploadsResult><IsTruncated>false</IsTruncated></ListMultipartUploadsResult>')
          : incoming.method === 'POST' && url.includes('uploads')
            ? xml('<InitiateMultipartUploadResult><UploadId>sink</UploadId></InitiateMultipartUploadResult>')
            : incoming.method === 'POST'
              ? xml('<CompleteMultipartUploadResult><ETag>"sink"</ETag></CompleteMultipartUploadResult>')
              : { status: 200, headers: { etag: `"${hash.digest('hex')}"` }, body: '' };
      outgoing.writeHead(answer.status, answer.headers).end(answer.body);
    });
  });
  await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
  return sink;
}

function rawPut(port: number, host: string, key: string, body: Buffer, headers: Record<string, string>) {
  return new Promise<void>((resolve, reject) => {
    const outgoing = request(
      { host: '127.0.0.1', port, method: 'PUT', path: `/${key}`, headers: { ...headers, host } },
      (response) => {
        response.resume();
        response.on('end', () =>
          response.statusCode === 200 ? resolve() : reject(new Error(`raw PUT: HTTP ${response.statusCode}`)),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

async function timed(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quillmere-bench-'));
  const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', APP_DIR: '' });
  const app = await buildApp(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const sink = await hashingSink();
  const port = (app.server.address() as AddressInfo).port;
  const { bucket, region } = config.storage;
  const host = `${config.storage.bucketHost}:${port}`;
  try {
    const bytes = randomBytes(SIZE);
    const filePath = join(dataDir, 'photo.jpg');
    writeFileSync(filePath, bytes);
    const credentials = await issueCredentials(app, config);
    const cos = sdkClient(port, dataDir, credentials);
    const sinkCos = sdkClient((sink.address() as AddressInfo).port, dataDir, credentials);
    const viaSdk = (key: string) =>
      cos.uploadFile({ Bucket: bucket, Region: region, Key: key, FilePath: filePath });
    const viaSdkToSink = (key: string) =>
      sinkCos.uploadFile({ Bucket: bucket, Region: region, Key: key, FilePath: filePath });
    const signedRawPut = (key: string) => {
      const headers = { host, 'content-length': String(SIZE) };
      const authorization = COS.getAuthorization({
        SecretId: credentials.TmpSecretId,
        SecretKey: credentials.TmpSecretKey,
        Method: 'PUT',
        Key: key,
        Headers: headers,
        KeyTime: `${credentials.StartTime};${credentials.ExpiredTime}`,
      });
      const signed = { ...headers, authorization, 'x-cos-security-token': credentials.SecurityToken };
      return () => rawPut(port, host, key, bytes, signed);
    };

    const contenders = [
      { name: 'raw', times: [] as number[], prepare: signedRawPut },
      { name: 'sdk', times: [] as number[], prepare: (key: string) => () => viaSdk(key) },
      { name: 'sink', times: [] as number[], prepare: (key: string) => () => viaSdkToSink(key) },
    ];
    for (let round = -WARM_UP_ROUNDS; round < ROUNDS; round++) {
      for (let turn = 0; turn < contenders.length; turn++) {
        const contender = contenders[(round + WARM_UP_ROUNDS + turn) % contenders.length];
        const key = `ptw_${contender.name}_${round + WARM_UP_ROUNDS}.jpg`;
        const ms = await timed(contender.prepare(key));
        if (round >= 0) contender.times.push(ms);
        if (contender.name !== 'sink') await cos.deleteObject({ Bucket: bucket, Region: region, Key: key });
      }
    }
    const [rawTimes, sdkTimes, sinkTimes] = contenders.map((contender) => contender.times);
    const raw = median(rawTimes);
    const sdk = median(sdkTimes);
    const floor = median(sinkTimes);
    const ratio = raw / sdk;
    const rate = (ms: number) => `${(SIZE / 1024 / 1024 / (ms / 1000)).toFixed(0)} MiB/s`;
    const percent = (value: number) => `${(value * 100).toFixed(1)} %`;
    const spread = (times: number[]) =>
      `quartiles ${quantile(times, 0.25).toFixed(1)}–${quantile(times, 0.75).toFixed(1)} ms`;
    console.log(`median of ${ROUNDS} rounds after ${WARM_UP_ROUNDS} for warming up`);
    console.log(
      `one signed PUT of 10 MiB:               ${raw.toFixed(1)} ms (${rate(raw)}, ${spread(rawTimes)})`,
    );
    console.log(
      `SDK upload in 1 MiB parts with MD5:      ${sdk.toFixed(1)} ms (${rate(sdk)}, ${spread(sdkTimes)})`,
    );
    console.log(
      `the same SDK upload to a no-store sink:  ${floor.toFixed(1)} ms (${rate(floor)}, ${spread(sinkTimes)}, ${percent(raw / floor)} of the raw PUT)`,
    );
    console.log(`the store's own share of the SDK upload: ${(sdk - floor).toFixed(1)} ms`);
    console.log(`ratio: ${percent(ratio)} of the raw PUT's throughput (target >= ${percent(TARGET)})`);
    if (ratio < TARGET) process.exitCode = 1;
  } finally {
    sink.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
