import type { SystemLocale } from '../locale';

/** In-memory stand-in for tests: reports a fixed tag, or fails with a fixed error. */
export class FakeSystemLocale implements SystemLocale {
  reads = 0;

  constructor(private readonly _answer: string | undefined | Error) {}

  async primaryLocaleTag(): Promise<string | undefined> {
    this.reads++;
    if (this._answer instanceof Error) throw this._answer;
    return this._answer;
  }
}
