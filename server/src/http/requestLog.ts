import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';

const COORDINATE_KEYS = new Set(['latitude', 'longitude', 'lat', 'lng', 'lon']);
// Two decimals of a degree are about a kilometre: enough to read a log, not enough to find a home.
const COORDINATE_DECIMALS = 2;
// Tiles above this zoom would place the user within a few hundred metres; they are logged as the tile of
// this zoom that holds them (a square of about a kilometre).
const TILE_LOG_ZOOM = 15;

function roundCoordinate(text: string): string {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value.toFixed(COORDINATE_DECIMALS) : text;
}

function coarsenTile(query: URLSearchParams): void {
  const [x, y, z] = ['x', 'y', 'z'].map((key) => query.get(key));
  if (x === null || y === null || z === null || !/^\d+$/.test(x + y + z)) return;
  const zoom = Number(z);
  if (zoom <= TILE_LOG_ZOOM) return;
  const shift = 2 ** (zoom - TILE_LOG_ZOOM);
  query.set('x', String(Math.floor(Number(x) / shift)));
  query.set('y', String(Math.floor(Number(y) / shift)));
  query.set('z', String(TILE_LOG_ZOOM));
}

/** A request address as the log shows it: positions in its query coarsened to about a kilometre. */
export function loggableUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = new URLSearchParams(url.slice(mark + 1));
  let changed = false;
  for (const [key, value] of query) {
    if (!COORDINATE_KEYS.has(key.toLowerCase())) continue;
    query.set(key, roundCoordinate(value));
    changed = true;
  }
  if (query.has('z')) {
    const before = query.toString();
    coarsenTile(query);
    changed ||= query.toString() !== before;
  }
  return changed ? `${url.slice(0, mark)}?${query.toString()}` : url;
}

/**
 * Fastify's logger: JSON lines for machines, a readable line per request on a terminal. Secrets in
 * headers are never written; request addresses go through `loggableUrl`.
 */
export function loggerOptions(level: string, terminal: boolean): FastifyServerOptions['logger'] {
  if (level === 'silent') return false;
  return {
    level,
    redact: ['req.headers.token', 'req.headers.authorization', 'req.headers["x-cos-security-token"]'],
    ...(terminal && {
      transport: {
        target: 'pino-pretty',
        // The message already says what the fields do.
        options: {
          singleLine: true,
          translateTime: 'SYS:HH:MM:ss',
          ignore: 'pid,hostname,reqId,method,url,status,ms',
        },
      },
    }),
  };
}

/** One line when a request has been answered, in place of Fastify's two. */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const url = loggableUrl(request.originalUrl);
    const ms = Math.round(reply.elapsedTime);
    const line = `${request.method} ${url} ${reply.statusCode} ${ms}ms`;
    const fields = { method: request.method, url, status: reply.statusCode, ms };
    if (error) reply.log.error({ ...fields, err: error }, line);
    else reply.log.info(fields, line);
  }
}
