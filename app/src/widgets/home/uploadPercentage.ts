/** Whole percent of a transfer: sent / total × 100 rounded down, 0 while the total is unknown. */
export function uploadPercentage(bytesSent: number, bytesTotal: number): number {
  if (!(bytesTotal >= 1)) return 0;
  return Math.min(100, Math.max(0, Math.floor((bytesSent / bytesTotal) * 100)));
}
