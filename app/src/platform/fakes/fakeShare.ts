import type { Share, ShareFilesOptions } from '../share';

/**
 * A scripted share capability that records every hand-over. `nativeReply` is what the native handler
 * answers (an Error makes it fail, as where no handler exists); `sheetAnswer` what the share sheet does.
 */
export class FakeShare implements Share {
  nativeReply: unknown | Error = new Error('No native share handler');
  sheetAnswer: boolean | Error = true;

  readonly nativeShares: { imagePath: string; subject: string }[] = [];
  readonly sheetShares: { paths: string[]; options: ShareFilesOptions }[] = [];

  async shareImageNatively(imagePath: string, subject: string): Promise<unknown> {
    this.nativeShares.push({ imagePath, subject });
    if (this.nativeReply instanceof Error) throw this.nativeReply;
    return this.nativeReply;
  }

  async shareFiles(paths: readonly string[], options: ShareFilesOptions = {}): Promise<boolean> {
    this.sheetShares.push({ paths: [...paths], options });
    if (this.sheetAnswer instanceof Error) throw this.sheetAnswer;
    return this.sheetAnswer;
  }
}
