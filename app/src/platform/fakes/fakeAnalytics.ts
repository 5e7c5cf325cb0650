import type { Analytics } from '../analytics';

/** Records every start request and answers with a fixed result, or fails with a fixed error. */
export class FakeAnalytics implements Analytics {
  readonly calls: { appKey: string; channel: string }[] = [];

  constructor(public answer: boolean | Error = true) {}

  async init(appKey: string, channel: string): Promise<boolean> {
    this.calls.push({ appKey, channel });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
