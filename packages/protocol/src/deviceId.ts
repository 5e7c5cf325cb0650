export const UNKNOWN_DEVICE_ID = 'unknown';
export const DEVICE_ID_PATTERN = /^(?:[0-9a-f]{32}|unknown)$/;

/** 32 lowercase hex digits (an MD5 digest), or "unknown" when the device could not be identified. */
export function isValidDeviceId(value: string): boolean {
  return DEVICE_ID_PATTERN.test(value);
}
