// Throughput of POST /api/user/init (token check, validation, SQLite upsert) against a bare Fastify
// route that only parses the same JSON body, measured in alternating rounds in one process.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeToken } from '@quillmere/protocol';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';

interface AutocannonRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}
interface AutocannonResult {
  requests: { average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  pipelining: number;
  requests: AutocannonRequest[];
}) => Promise<AutocannonResult>;

const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 50;
const DEVICES = 500;
const TARGET = 0.5;

function address(app: FastifyInstance): string {
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

async function bareServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.post('/api/user/init', async (request) => ({ success: true, message: 'ok', data: request.body }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function measure(url: string, requests: AutocannonRequest[]): Promise<number> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    pipelining: 1,
    requests,
  });
  if (result.non2xx || result.errors || result.timeouts) {
    throw new Error(
      `${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors, ${result.timeouts} time-outs`,
    );
  }
  return result.requests.average;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quillmere-bench-'));
  // The whole load comes from one address: lift its limit, keep the cost of counting.
  const config = loadConfig({
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    APP_DIR: '',
    ADDRESS_RATE_LIMIT_USER_INIT: '1000000000',
  });
  const app = await buildApp(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const bare = await bareServer();
  try {
    const bundleId = 'com.ferrowind.quillmere';
    const token = encodeToken(
      { bundleId, seconds: Math.floor(Date.now() / 1000), suffix: config.auth.tokenSuffix },
      config.auth.tokenPassphrase,
    );
    // Many devices, so the run mixes first registrations with refreshes.
    const requests = Array.from({ length: DEVICES }, (_, i) => {
      const deviceId = i.toString(16).padStart(32, '0');
      return {
        method: 'POST',
        path: '/api/user/init',
        headers: {
          'content-type': 'application/json',
          token,
          'bundle-id': bundleId,
          'device-id': deviceId,
          'accept-language': 'zh',
          platform: 'android',
        },
        body: JSON.stringify({ bundleId, deviceId }),
      };
    });

    await measure(address(bare), requests);
    await measure(address(app), requests);
    const bareRates: number[] = [];
    const appRates: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      bareRates.push(await measure(address(bare), requests));
      appRates.push(await measure(address(app), requests));
    }
    const bareRate = median(bareRates);
    const appRate = median(appRates);
    const ratio = appRate / bareRate;
    console.log(
      `bare Fastify route:  ${Math.round(bareRate)} req/s (median of ${ROUNDS} rounds of ${SECONDS} s)`,
    );
    console.log(`POST /api/user/init: ${Math.round(appRate)} req/s (SQLite)`);
    console.log(`ratio: ${(ratio * 100).toFixed(1)} % (target >= ${TARGET * 100} %)`);
    if (ratio < TARGET) process.exitCode = 1;
  } finally {
    await bare.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
