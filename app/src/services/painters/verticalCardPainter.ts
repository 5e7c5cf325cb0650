import { CardColors } from './cardColors';
import { cardMonthDay, cardYear } from './cardDates';
import type { CardFace } from './cardFace';
import type { CardContext, CardImage } from './cardGraphics';
import { CardPainterBase, type CardPainterDependencies } from './cardPainterBase';
import type { Paragraph } from './paragraph';

const cardWidth = 450;
const photoLeft = 36;
const photoTop = 28;
const photoWidth = 310;
const placeholderHeight = 400;
const textWidth = 321.3;
const textLeft = 92.7;

export interface PortraitTextSize {
  gap: number;
  fontSize: number;
  height: number;
}

/** Gap, font size and line height by the text's length in UTF-16 code units. */
const portraitTextSizes: readonly (PortraitTextSize & { maxLength: number })[] = [
  { maxLength: 60, gap: 32, fontSize: 20, height: 1.6 },
  { maxLength: 120, gap: 22, fontSize: 16, height: 1.55 },
  { maxLength: 180, gap: 16, fontSize: 14, height: 1.5 },
  { maxLength: Number.POSITIVE_INFINITY, gap: 16, fontSize: 13, height: 1.4 },
];

export function portraitTextSize(length: number): PortraitTextSize {
  const { gap, fontSize, height } = portraitTextSizes.find((size) => length <= size.maxLength)!;
  return { gap, fontSize, height };
}

function layoutText(tools: CardPainterDependencies, text: string): Paragraph {
  const { fontSize, height } = portraitTextSize(text.length);
  return CardPainterBase.createParagraph(
    tools,
    text,
    CardColors.text,
    900,
    'right',
    fontSize,
    1.2,
    height,
    textWidth,
  );
}

/** The portrait card: 450 wide, as tall as the photo at its own aspect and the text need. */
// biome-ignore lint/complexity/noStaticOnlyClass: the painters are sets of class-level operations
export class VerticalCardPainter {
  static async generateCard(
    tools: CardPainterDependencies,
    card: CardFace,
    text: string,
    photoPath: string,
    showQrCode: boolean,
    pixelRatio: number,
  ): Promise<CardImage> {
    const cardHeight = await VerticalCardPainter._calculateCardHeight(tools, card, photoPath, text);
    const image = tools.graphics.createImage(
      Math.trunc(cardWidth * pixelRatio),
      Math.trunc(cardHeight * pixelRatio),
    );
    try {
      const canvas = image.context;
      canvas.scale(pixelRatio, pixelRatio);
      CardPainterBase.fillRect(canvas, CardColors.background, {
        left: 0,
        top: 0,
        right: cardWidth,
        bottom: cardHeight,
      });
      const photoHeight = await VerticalCardPainter._drawPhotoSection(tools, canvas, card, photoPath);
      await VerticalCardPainter._drawTextSection(tools, canvas, card, text, showQrCode, photoHeight);
      return image;
    } catch (error) {
      image.release();
      throw error;
    }
  }

  /** Counts the photo by the general-purpose decoder, so it may differ from the drawn height for odd files. */
  static async _calculateCardHeight(
    tools: CardPainterDependencies,
    card: CardFace,
    photoPath: string,
    text: string,
  ): Promise<number> {
    const photoHeight = await CardPainterBase.getImageHeight(tools, photoPath);
    const { gap } = portraitTextSize(text.length);
    const textHeight = layoutText(tools, text).height;
    return photoHeight + 48 + 12 + gap + textHeight + gap + (card.selectedPlace ? 45 : 35);
  }

  /** Draws the photo (or its placeholder) and the date beside it; yields the photo's drawn height. */
  static async _drawPhotoSection(
    tools: CardPainterDependencies,
    canvas: CardContext,
    card: CardFace,
    photoPath: string,
  ): Promise<number> {
    const photo = await CardPainterBase.loadImage(tools, photoPath);
    let photoHeight = placeholderHeight;
    if (!photo) {
      CardPainterBase.fillRect(canvas, CardColors.placeholder, {
        left: photoLeft,
        top: photoTop,
        right: photoLeft + photoWidth,
        bottom: photoTop + placeholderHeight,
      });
    } else {
      try {
        photoHeight = (photoWidth * photo.height) / photo.width;
        CardPainterBase.drawImageContain(canvas, photo, {
          left: photoLeft,
          top: photoTop,
          right: photoLeft + photoWidth,
          bottom: photoTop + photoHeight,
        });
      } finally {
        photo.release();
      }
    }
    VerticalCardPainter._drawDateSection(tools, canvas, card.createdAt);
    return photoHeight;
  }

  static _drawDateSection(tools: CardPainterDependencies, canvas: CardContext, createdAt: Date): void {
    const line = (value: string) =>
      CardPainterBase.createParagraph(tools, value, CardColors.text, 600, 'left', 16, 2.5, 1.0, 80);
    line(cardYear(createdAt)).paint(canvas, 362, 28);
    line(cardMonthDay(createdAt, 'MMM d')).paint(canvas, 362, 46);
    CardPainterBase.fillRect(canvas, CardColors.bar, { left: 362, top: 66, right: 442, bottom: 69 });
  }

  static async _drawTextSection(
    tools: CardPainterDependencies,
    canvas: CardContext,
    card: CardFace,
    text: string,
    showQrCode: boolean,
    photoHeight: number,
  ): Promise<void> {
    const { gap } = portraitTextSize(text.length);
    const top = photoTop + photoHeight + 12 + gap;
    const paragraph = layoutText(tools, text);
    paragraph.paint(canvas, textLeft, top);
    if (!showQrCode) return;
    const y = top + paragraph.height + gap;
    await CardPainterBase.drawQRCode(tools, canvas, { x: 36, y });
    if (card.selectedPlace)
      CardPainterBase.drawLocation(tools, canvas, card.selectedPlace.name, { x: 77, y: y + 30.5 });
  }
}
