import type { Static } from 'typebox';
import type * as Schemas from './api.js';

/** A reply that does not have the shape its schema gives it; names the first field that is off. */
export class ReplyShapeError extends TypeError {
  override name = 'ReplyShapeError';
}

/** The name of a reply's schema in the contract, as "CopywritingReply". */
export type ReplyName = Extract<keyof typeof Schemas, `${string}Reply`>;

/** The type of the reply that schema describes. */
export type ReplyOf<N extends ReplyName> = Static<(typeof Schemas)[N]>;

// The schemas and their checker are fetched with the first reply: a client's first script builds none.
const checking = () => Promise.all([import('typebox/schema'), import('./api.js')]);

/**
 * The reply as the schema of that name types it; raises a ReplyShapeError naming the first field that
 * does not fit.
 */
export async function readReply<N extends ReplyName>(
  name: N,
  value: unknown,
  where: string,
): Promise<ReplyOf<N>> {
  const [{ Check, Errors }, schemas] = await checking();
  const schema = schemas[name];
  if (Check(schema, value)) return value as ReplyOf<N>;
  const [, errors] = Errors(schema, value);
  // The deepest error says most: "/data/pois/0/name must be string" rather than "anyOf failed".
  const first = [...errors].sort((a, b) => b.instancePath.length - a.instancePath.length)[0];
  throw new ReplyShapeError(
    `${where}${first?.instancePath ?? ''}: ${first?.message ?? 'does not fit its schema'}`,
  );
}
