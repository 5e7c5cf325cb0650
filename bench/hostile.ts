// How the server answers a health check while it is attacked with the cheap requests that used to cost it
// the most: a photo of huge dimensions that compresses to little, the completion of a multipart upload with
// an unclosed list of parts, an unauthenticated credentials request with a large nested JSON body, and a
// flood of distinct map tiles. The server runs as its own process, as `npm start` runs it, with the
// per-client rate limits of those routes lifted so that the requests reach the work they aim at (a flood
// from many addresses passes a per-address limit anyway). In one run: health and object reads without the
// attacks, then with the attacks running together on 8 concurrent clients (two each). Target: health p99
// under attack < 50 ms.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_BUNDLE_ID, encodeToken } from '@quillmere/protocol';
import COS from 'cos-nodejs-sdk-v5';
import sharp from 'sharp';
import { root } from '../scripts/lib.mjs';
import { loadConfig, type ServerConfig } from '../server/src/config.js';

/** Concurrent attacking clients in all, shared evenly between the attacks. */
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 8);
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 3000);
const ATTACK_MS = Number(process.env.BENCH_ATTACK_MS ?? 10_000);
// A comma-separated subset of photo, multipart, credentials, tiles; all of them by default.
const ATTACK_IDS = process.env.BENCH_ATTACKS;
const PROBE_INTERVAL_MS = 20;
const TARGET_P99_MS = 50;

interface Answer {
  status: number;
  body: Buffer;
}

interface Call {
  method?: string;
  path: string;
  host?: string;
  headers?: Record<string, string>;
  body?: Buffer;
}

function send(port: number, agent: Agent, call: Call): Promise<Answer> {
  return new Promise((resolvePromise, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        agent,
        method: call.method ?? 'GET',
        path: call.path,
        headers: { host: call.host ?? `localhost:${port}`, ...call.headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolvePromise({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(call.body);
  });
}

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * fraction) - 1)];
}

async function startServer(env: NodeJS.ProcessEnv): Promise<{ port: number; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolvePromise, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at http:\/\/localhost:(\d+)/.exec(output);
      if (match) resolvePromise(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`the server exited (${code}) before it listened`)));
  });
  const exited = new Promise<void>((resolvePromise) => child.once('exit', () => resolvePromise()));
  return {
    port,
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

function identityHeaders(config: ServerConfig): Record<string, string> {
  const bundleId = DEFAULT_BUNDLE_ID;
  return {
    token: encodeToken(
      { bundleId, seconds: Math.floor(Date.now() / 1000), suffix: config.auth.tokenSuffix },
      config.auth.tokenPassphrase,
    ),
    'bundle-id': bundleId,
    'device-id': '0123456789abcdef0123456789abcdef',
    'content-type': 'application/json',
  };
}

interface Credentials {
  TmpSecretId: string;
  TmpSecretKey: string;
  SecurityToken: string;
  StartTime: number;
  ExpiredTime: number;
}

function signed(credentials: Credentials, method: 'PUT' | 'POST', key: string, host: string, query = {}) {
  const authorization = COS.getAuthorization({
    SecretId: credentials.TmpSecretId,
    SecretKey: credentials.TmpSecretKey,
    Method: method,
    Key: key,
    Query: query,
    Headers: { host },
    KeyTime: `${credentials.StartTime};${credentials.ExpiredTime}`,
  });
  return { authorization, 'x-cos-security-token': credentials.SecurityToken };
}

/** A PNG that is small on disk and costs its full size to decode: interlaced, one flat colour. */
function flatInterlacedPng(edge: number): Promise<Buffer> {
  return sharp({ create: { width: edge, height: edge, channels: 3, background: '#4a7a9c' } })
    .png({ progressive: true, compressionLevel: 9 })
    .toBuffer();
}

/** Sends `call` from `clients` connections, one after another each, until `until` passes. */
async function flood(port: number, clients: number, until: number, next: (index: number) => Call) {
  const statuses = new Map<string, number>();
  let index = 0;
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (Date.now() < until) {
        let label: string;
        try {
          label = String((await send(port, agent, next(index++))).status);
        } catch (error) {
          label = (error as NodeJS.ErrnoException).code ?? 'error';
        }
        statuses.set(label, (statuses.get(label) ?? 0) + 1);
      }
    }),
  );
  agent.destroy();
  return statuses;
}

/** Times one request every PROBE_INTERVAL_MS until `until`. */
async function probe(port: number, until: number, call: Call): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  while (Date.now() < until) {
    const started = performance.now();
    const answer = await send(port, agent, call);
    if (answer.status !== 200) throw new Error(`${call.path} answered ${answer.status} under attack`);
    times.push(performance.now() - started);
    await new Promise((wait) => setTimeout(wait, PROBE_INTERVAL_MS));
  }
  agent.destroy();
  return times;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quillmere-bench-'));
  const env = {
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    APP_DIR: '',
    PORT: '0',
    HOST: '127.0.0.1',
    NODE_ENV: 'development',
    COPY_RATE_LIMIT_PER_MINUTE: '10000',
    TILE_RATE_LIMIT_PER_MINUTE: '1000000',
    // Every attack comes from one address: lift its limits so that the attacks reach what they aim at.
    ADDRESS_RATE_LIMIT_COPY: '1000000',
    ADDRESS_RATE_LIMIT_CREDENTIALS: '1000000',
  };
  const config = loadConfig(env);
  console.log('making the attack photos…');
  const [hugePhoto, interlacedPhoto] = await Promise.all([
    flatInterlacedPng(16_000),
    flatInterlacedPng(3500),
  ]);
  const server = await startServer(env);
  const { port } = server;
  const bucketHost = `${config.storage.bucketHost}:${port}`;
  const setup = new Agent({ keepAlive: true });
  try {
    const issued = await send(port, setup, {
      method: 'POST',
      path: '/api/storage/credentials',
      headers: identityHeaders(config),
      body: Buffer.from('{}'),
    });
    if (issued.status !== 200) throw new Error(`credentials refused: ${issued.body}`);
    const credentials: Credentials = JSON.parse(issued.body.toString()).data;
    const store = async (key: string, bytes: Buffer) => {
      const answer = await send(port, setup, {
        method: 'PUT',
        path: `/${key}`,
        host: bucketHost,
        headers: { ...signed(credentials, 'PUT', key, bucketHost), 'content-type': 'image/png' },
        body: bytes,
      });
      if (answer.status !== 200) throw new Error(`could not store ${key}: ${answer.body}`);
    };
    await store('ptw_huge.png', hugePhoto);
    await store('ptw_interlaced.png', interlacedPhoto);
    await store('ptw_probe.txt', Buffer.from('a small object read while the server is attacked'));
    const initiated = await send(port, setup, {
      method: 'POST',
      path: '/ptw_parts.jpg?uploads',
      host: bucketHost,
      headers: signed(credentials, 'POST', 'ptw_parts.jpg', bucketHost, { uploads: '' }),
    });
    const uploadId = /<UploadId>([0-9a-f]+)<\/UploadId>/.exec(initiated.body.toString())?.[1];
    if (!uploadId) throw new Error(`could not start an upload: ${initiated.body}`);

    const generate = (photo: string): Call => ({
      method: 'POST',
      path: '/api/copywriting/generate',
      headers: identityHeaders(config),
      body: Buffer.from(
        JSON.stringify({
          imageUrl: `http://${bucketHost}/${photo}`,
          latitude: 30.25,
          longitude: 120.15,
          language: 'zh',
          category: 'random',
        }),
      ),
    });
    const completeHeaders = signed(credentials, 'POST', 'ptw_parts.jpg', bucketHost, { uploadId });
    const unclosedParts = (bytes: number) =>
      Buffer.from(`<CompleteMultipartUpload>${'<Part>'.repeat(Math.floor(bytes / 6))}`);
    const complete = (body: Buffer): Call => ({
      method: 'POST',
      path: `/ptw_parts.jpg?uploadId=${uploadId}`,
      host: bucketHost,
      headers: completeHeaders,
      body,
    });
    const nestedJson = Buffer.from(`${'['.repeat(512 * 1024)}${']'.repeat(512 * 1024)}`);
    const allAttacks: { id: string; name: string; next: (index: number) => Call }[] = [
      {
        id: 'photo',
        name: 'copy for a 16000 × 16000 or a 3500 × 3500 interlaced PNG',
        next: (index) => generate(index % 2 === 0 ? 'ptw_huge.png' : 'ptw_interlaced.png'),
      },
      {
        id: 'multipart',
        name: 'multipart completion with unclosed parts (1 MiB and 4 KiB)',
        next: (index) => complete(unclosedParts(index % 2 === 0 ? 1024 * 1024 : 4 * 1024 - 64)),
      },
      {
        id: 'credentials',
        name: 'credentials without a token, 1 MB of nested brackets',
        next: () => ({
          method: 'POST',
          path: '/api/storage/credentials',
          headers: { 'content-type': 'application/json' },
          body: nestedJson,
        }),
      },
      {
        id: 'tiles',
        name: 'distinct map tiles',
        next: (index) => ({
          path: `/appmaptile?lang=zh_cn&size=1&style=7&x=${13_000 + (index % 400)}&y=${6000 + Math.floor(index / 400)}&z=14`,
          host: `tile${(index % 4) + 1}.localhost:${port}`,
        }),
      },
    ];

    const chosen = ATTACK_IDS?.split(',').map((id) => id.trim());
    const attacks = allAttacks.filter((attack) => !chosen || chosen.includes(attack.id));
    const health: Call = { path: '/api/health' };
    const objectRead: Call = { path: '/ptw_probe.txt', host: bucketHost };
    const idleUntil = Date.now() + IDLE_MS;
    const [idleHealth, idleRead] = await Promise.all([
      probe(port, idleUntil, health),
      probe(port, idleUntil, objectRead),
    ]);

    const clientsEach = Math.max(1, Math.floor(CLIENTS / attacks.length));
    const attackUntil = Date.now() + ATTACK_MS;
    const [attackHealth, attackRead, ...floods] = await Promise.all([
      probe(port, attackUntil, health),
      probe(port, attackUntil, objectRead),
      ...attacks.map((attack) => flood(port, clientsEach, attackUntil, attack.next)),
    ]);

    const p99 = (times: number[]) => percentile(times, 0.99);
    const figure = (times: number[]) =>
      `p50 ${percentile(times, 0.5).toFixed(1)} ms, p99 ${p99(times).toFixed(1)} ms`;
    console.log(
      `${ATTACK_MS / 1000} s of attacks from ${clientsEach * attacks.length} concurrent clients, ${clientsEach} each:`,
    );
    for (const [index, attack] of attacks.entries()) {
      const answers = [...floods[index].entries()].map(([status, count]) => `${count}× ${status}`).join(', ');
      console.log(`  ${attack.name}: ${answers}`);
    }
    console.log(`health, idle:         ${figure(idleHealth)} (${idleHealth.length} probes)`);
    console.log(`health, under attack: ${figure(attackHealth)} (${attackHealth.length} probes)`);
    console.log(`object read, idle:         ${figure(idleRead)}`);
    console.log(`object read, under attack: ${figure(attackRead)}`);
    const ratio = p99(attackHealth) / p99(idleHealth);
    console.log(
      `health p99 under attack: ${p99(attackHealth).toFixed(1)} ms, ${ratio.toFixed(1)}× idle (target < ${TARGET_P99_MS} ms)`,
    );
    if (p99(attackHealth) >= TARGET_P99_MS) process.exitCode = 1;
  } finally {
    setup.destroy();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
