import type { AppSettings } from '../appSettings';

/** Counts how often the settings page was opened and answers with a fixed result, or a fixed error. */
export class FakeAppSettings implements AppSettings {
  opened = 0;

  constructor(public answer: boolean | Error = true) {}

  async openAppSettings(): Promise<boolean> {
    this.opened++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
