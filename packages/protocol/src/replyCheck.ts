import type { Static, TSchema } from 'typebox';

/** A reply that does not have the shape its schema gives it; names the first field that is off. */
export class ReplyShapeError extends TypeError {
  override name = 'ReplyShapeError';
}

// The checker is fetched on the first reply, not with the app's first script.
const checker = () => import('typebox/schema');

/** The reply as its schema types it; raises a ReplyShapeError naming the first field that does not fit. */
export async function readReply<T extends TSchema>(
  schema: T,
  value: unknown,
  where: string,
): Promise<Static<T>> {
  const { Check, Errors } = await checker();
  if (Check(schema, value)) return value as Static<T>;
  const [, errors] = Errors(schema, value);
  // The deepest error says most: "/data/pois/0/name must be string" rather than "anyOf failed".
  const first = [...errors].sort((a, b) => b.instancePath.length - a.instancePath.length)[0];
  throw new ReplyShapeError(
    `${where}${first?.instancePath ?? ''}: ${first?.message ?? 'does not fit its schema'}`,
  );
}
