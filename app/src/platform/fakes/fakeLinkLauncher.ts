import type { LinkLauncher } from '../linkLauncher';

/** Answers `canOpen` from the set of installed schemes ("bdapp", "https"…) and records what it opened. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  failing = new Set<string>();

  constructor(public installedSchemes: Set<string> = new Set(['https'])) {}

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    const scheme = url.slice(0, url.indexOf(':')).toLowerCase();
    if (this.failing.has(scheme)) throw new Error(`cannot ask about ${scheme}`);
    return this.installedSchemes.has(scheme);
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
