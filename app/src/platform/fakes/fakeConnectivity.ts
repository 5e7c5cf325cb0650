import type { Connectivity } from '../connectivity';

/** Reports a fixed connection state, or fails with a fixed error. */
export class FakeConnectivity implements Connectivity {
  checks = 0;

  constructor(public answer: boolean | Error = true) {}

  async isConnected(): Promise<boolean> {
    this.checks++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
