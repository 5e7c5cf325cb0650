import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';

/** The system clipboard, as far as plain text goes. */
export interface Clipboard {
  /** Replaces the clipboard's content with the text; throws where the system refuses. */
  writeText(text: string): Promise<void>;
}

/** Capacitor's clipboard: the system clipboard on the phone, the async Clipboard API in a browser. */
export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await ClipboardPlugin.write({ string: text });
  }
}
