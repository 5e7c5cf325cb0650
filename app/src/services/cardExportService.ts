import type { PoetryCard } from '../models/poetryCard';
import { type Files, platform, type Share } from '../platform';
import { CanvasCardImageService } from './canvasCardImageService';
import { GalleryService } from './galleryService';
import { l10n } from './languageService';
import { NativeShareService, shareSubject } from './nativeShareService';
import { browserPainterDependencies, CardPainterBase } from './painters/cardPainterBase';

/** What the card image is drawn from: the card, the text shown on it, and how it is drawn. */
export interface CardImageRequest {
  card: PoetryCard;
  text: string;
  showQrCode: boolean;
  pixelRatio: number;
}

/** `noAccess`: the gallery refused, nothing was drawn; `failed`: drawn, but the gallery did not take it. */
export type SaveOutcome = 'saved' | 'failed' | 'noAccess';

export interface CardExportServiceDependencies {
  files: () => Files;
  share: () => Share;
  gallery: () => GalleryService;
  /** Draws the card into a PNG in the temporary directory and yields its path. */
  render: (request: CardImageRequest) => Promise<string>;
  /** The app's own native share channel; false where it is absent or refused. */
  shareNatively: (path: string) => Promise<boolean>;
}

/**
 * A card leaving the app as a picture: drawn to a temporary PNG, then put into the gallery's album
 * (the temporary file removed afterwards) or handed to the share channel. Drawing failures reach the
 * caller; the gallery's answers are outcomes.
 */
export class CardExportService {
  constructor(private readonly _deps: CardExportServiceDependencies) {}

  /**
   * The pixel size of the photo the card image is drawn from (it decides the layout), read without
   * decoding its pixels; null when there is none or it cannot be read.
   */
  async photoSize(card: PoetryCard): Promise<{ width: number; height: number } | null> {
    const path = await card.getFirstImagePath(this._deps.files());
    return CardPainterBase.loadImageSize({ ...browserPainterDependencies, files: this._deps.files }, path);
  }

  /** Asks the user again for the gallery, after a refusal. */
  requestGalleryAccess(): Promise<boolean> {
    return this._deps.gallery().requestAccess();
  }

  async saveToGallery(request: CardImageRequest): Promise<SaveOutcome> {
    const gallery = this._deps.gallery();
    if (!(await gallery.ensureAccess())) return 'noAccess';
    const path = await this._deps.render(request);
    const saved = await gallery.saveImage(path);
    try {
      await this._deps.files().delete(path);
    } catch (error) {
      console.debug('🗑️ 删除临时卡片图片失败: ', error);
    }
    return saved ? 'saved' : 'failed';
  }

  /**
   * The app's native channel first, else the system's share sheet (a download where the browser cannot
   * share files). The picture stays in the temporary directory: the receiving app reads it later.
   */
  async share(request: CardImageRequest): Promise<void> {
    const path = await this._deps.render(request);
    if (await this._deps.shareNatively(path)) return;
    await this._deps.share().shareFiles([path], { subject: l10n(shareSubject) });
  }
}

export const cardExportService = new CardExportService({
  files: () => platform.files,
  share: () => platform.share,
  gallery: () => GalleryService.instance,
  render: ({ card, text, showQrCode, pixelRatio }) =>
    CanvasCardImageService.generateCardImage(card, text, showQrCode, pixelRatio),
  shareNatively: (path) => NativeShareService.shareImage(path),
});
