import { parseLocalDateTime } from '../lib/localDateTime';

export type JsonObject = Record<string, unknown>;

/** Raised when a JSON value does not have the shape a record needs; the whole read fails. */
export class JsonShapeError extends TypeError {
  constructor(where: string, expected: string, value: unknown) {
    super(`${where}: expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonShapeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the string ${JSON.stringify(value.slice(0, 40))}`;
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonShapeError(where, 'an object', value);
  return value;
}

/** An object, or undefined for null or a missing value. */
export function optionalObject(value: unknown, where: string): JsonObject | undefined {
  if (value === null || value === undefined) return undefined;
  return requireObject(value, where);
}

export function optionalList(value: unknown, where: string): unknown[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonShapeError(where, 'a list', value);
  return value;
}

export function requireList(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonShapeError(where, 'a list', value);
  return value;
}

export function requireString(value: unknown, where: string): string {
  if (typeof value !== 'string') throw new JsonShapeError(where, 'a string', value);
  return value;
}

/** A string, or undefined for null or a missing value. */
export function optionalString(value: unknown, where: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  return requireString(value, where);
}

export function requireNumber(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new JsonShapeError(where, 'a number', value);
  return value;
}

export function requireInteger(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonShapeError(where, 'an integer', value);
  }
  return value;
}

export function requireDateTime(value: unknown, where: string): Date {
  const text = requireString(value, where);
  try {
    return parseLocalDateTime(text);
  } catch {
    throw new JsonShapeError(where, 'a date-time text', value);
  }
}

/** A value's text form: strings as they are, objects and lists as JSON text, anything else via String(). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
