import type { Static, TSchema } from 'typebox';
import { Value } from 'typebox/value';

/** A reply that does not have the shape its schema gives it; names the first field that is off. */
export class ReplyShapeError extends TypeError {
  override name = 'ReplyShapeError';
}

/**
 * The reply as its schema types it, with the defaults of absent fields filled in (the value passed in is
 * left as it is). Raises a ReplyShapeError when it still does not fit.
 */
export function readReply<T extends TSchema>(schema: T, value: unknown, where: string): Static<T> {
  const filled = Value.Default(schema, Value.Clone(value));
  if (Value.Check(schema, filled)) return filled;
  const [first] = Value.Errors(schema, filled);
  const path = first?.instancePath || '/';
  throw new ReplyShapeError(`${where}${path}: ${first?.message ?? 'does not fit its schema'}`);
}
