import type { Clipboard } from '../clipboard';

/** Keeps the written texts; set `failure` to make every write throw, as a refusing system does. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  failure?: Error;

  get text(): string | undefined {
    return this.written.at(-1);
  }

  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.written.push(text);
  }
}
