/** Why a task of a `WorkQueue` gave no result. */
export type WorkRefusal = 'busy' | 'timeout';

export class WorkRefused extends Error {
  constructor(readonly reason: WorkRefusal) {
    super(reason === 'busy' ? 'too many tasks are waiting' : 'the task did not finish in time');
    this.name = 'WorkRefused';
  }
}

export interface WorkQueueOptions {
  /** Tasks that run at once. */
  concurrency: number;
  /** Tasks that may wait for a free slot; more are refused at once as "busy". */
  maxWaiting: number;
}

/**
 * Runs costly native work (image decodes, renders) a few at a time, so that the rest of the server keeps
 * libuv's worker threads. A caller that stops waiting (its signal aborts) gets WorkRefused("timeout") at
 * once; a task already running keeps its slot until it really ends, so abandoned work still counts
 * against the bound.
 */
export class WorkQueue {
  private _running = 0;
  private readonly _waiting: (() => void)[] = [];

  constructor(private readonly _options: WorkQueueOptions) {
    if (!Number.isInteger(_options.concurrency) || _options.concurrency < 1)
      throw new RangeError('WorkQueue concurrency must be a positive integer');
  }

  get running(): number {
    return this._running;
  }

  get waiting(): number {
    return this._waiting.length;
  }

  run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (signal?.aborted) return Promise.reject(new WorkRefused('timeout'));
    if (this._running < this._options.concurrency) return this._start(task, signal);
    if (this._waiting.length >= this._options.maxWaiting) return Promise.reject(new WorkRefused('busy'));
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        signal?.removeEventListener('abort', giveUp);
        this._start(task, signal).then(resolve, reject);
      };
      const giveUp = () => {
        const at = this._waiting.indexOf(start);
        if (at >= 0) this._waiting.splice(at, 1);
        reject(new WorkRefused('timeout'));
      };
      signal?.addEventListener('abort', giveUp, { once: true });
      this._waiting.push(start);
    });
  }

  private _start<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    this._running++;
    let work: Promise<T>;
    try {
      work = task();
    } catch (error) {
      work = Promise.reject(error);
    }
    work
      .catch(() => undefined)
      .finally(() => {
        this._running--;
        this._waiting.shift()?.();
      });
    if (!signal) return work;
    return new Promise<T>((resolve, reject) => {
      const giveUp = () => reject(new WorkRefused('timeout'));
      signal.addEventListener('abort', giveUp, { once: true });
      work.then(resolve, reject).finally(() => signal.removeEventListener('abort', giveUp));
    });
  }
}
