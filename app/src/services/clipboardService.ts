import { platform } from '../platform';

/** Putting text on the system clipboard. */
// biome-ignore lint/complexity/noStaticOnlyClass: class-level operations, never instantiated
export class ClipboardService {
  /** Replaces the clipboard's text; a refusal of the system reaches the caller. */
  static async copyText(text: string): Promise<void> {
    await platform.clipboard.writeText(text);
  }
}
