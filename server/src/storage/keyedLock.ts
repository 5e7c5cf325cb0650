/** Runs tasks one after another per name; tasks of different names run side by side. */
export class KeyedLock {
  private readonly _tails = new Map<string, Promise<unknown>>();

  async run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this._tails.get(name) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.catch(() => undefined);
    this._tails.set(name, tail);
    try {
      return await result;
    } finally {
      if (this._tails.get(name) === tail) this._tails.delete(name);
    }
  }
}
