import { Ajv, type Options } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifySchemaCompiler } from 'fastify';

// A JSON body says what type each value has: a number sent as text, or a null, is a mistake to refuse,
// and so is a field the route does not know. Query strings and headers carry text only, so there a
// number is read from its digits (and still nothing unknown is dropped silently).
const common: Options = { removeAdditional: false, useDefaults: true, allErrors: false, strict: false };

// ajv-formats is CommonJS: under Node's ESM loader its function sits one `default` deeper than its types say.
const formats = ((addFormats as unknown as { default?: typeof addFormats }).default ??
  addFormats) as typeof addFormats;

function ajvWith(options: Options): Ajv {
  const ajv = new Ajv({ ...common, ...options });
  formats(ajv);
  return ajv;
}

/** Fastify's validator compiler with the rules above: JSON bodies strict, text parts coerced. */
export function createValidatorCompiler(): FastifySchemaCompiler<unknown> {
  const bodies = ajvWith({ coerceTypes: false });
  const texts = ajvWith({ coerceTypes: 'array' });
  return ({ schema, httpPart }) => (httpPart === 'body' ? bodies : texts).compile(schema as object);
}
