import type { Gallery } from '../gallery';

/**
 * A scripted gallery that records what was stored. A request for access with no `requestAnswer` set
 * throws, so a test sees when the user would have been asked unexpectedly.
 */
export class FakeGallery implements Gallery {
  access: boolean | Error = true;
  requestAnswer?: boolean | Error;
  /** Makes every `putImage` fail with this error. */
  putFailure?: Error;

  accessChecks = 0;
  accessRequests = 0;
  readonly stored: { path: string; album: string }[] = [];

  async hasAccess(): Promise<boolean> {
    this.accessChecks++;
    if (this.access instanceof Error) throw this.access;
    return this.access;
  }

  async requestAccess(): Promise<boolean> {
    this.accessRequests++;
    const answer = this.requestAnswer;
    if (answer === undefined) throw new Error('FakeGallery: access was requested unexpectedly');
    if (answer instanceof Error) throw answer;
    if (answer) this.access = true;
    return answer;
  }

  async putImage(path: string, album: string): Promise<void> {
    if (this.putFailure) throw this.putFailure;
    this.stored.push({ path, album });
  }
}
