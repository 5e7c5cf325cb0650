/**
 * A whole-number setting from the environment: the fallback when it is unset or empty, otherwise a
 * whole number within [min, max], or an error of the caller's class naming the setting.
 */
export function readInteger(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
  ErrorClass: new (message: string) => Error,
): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ErrorClass(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}
