/**
 * Runs `task` once the page is idle, after at least `delayMs` and at most `delayMs + timeoutMs`;
 * returns a function that cancels it.
 */
export function whenIdle(task: () => void, { delayMs = 0, timeoutMs = 3000 } = {}): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: timeoutMs });
    else timer = setTimeout(task, Math.min(timeoutMs, 1000));
  };
  if (delayMs > 0) timer = setTimeout(schedule, delayMs);
  else schedule();
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
