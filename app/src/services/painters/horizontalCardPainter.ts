/*
 * Paints the landscape card from top to bottom onto a new image: background, date, photo or grey
 * box, bar, then the text with the QR block and place beneath it. Everything down to the text has
 * a fixed position, while the QR block and place hang from the height of the fitted text. Loading
 * is awaited step by step, so the painting order stays the same however long a photo takes.
 */
import { CardColors } from './cardColors';
import { cardMonthDay, cardYear } from './cardDates';
import type { CardFace } from './cardFace';
import type { CardContext, CardImage } from './cardGraphics';
import { CardPainterBase, type CardPainterDependencies, type Rect } from './cardPainterBase';
import type { Paragraph } from './paragraph';

const cardWidth = 380;
const cardHeight = 520;
/**
 * 340 × 268; the photo is fitted inside it, and the placeholder fills it completely.
 */
const photoBox: Rect = { left: 20, top: 77, right: 360, bottom: 345 };
const textWidth = 272;
/**
 * With the width of 272 the text box ends at 88 + 272 = 360, the right edge shared by the date,
 * the bars and the photo box.
 */
const textOrigin = { x: 88, y: 408 };
const maxTextHeight = 23;
const maxLayouts = 5;

/** Where the text starts before fitting, by its length in UTF-16 code units. */
export function landscapeStartingSize(length: number): { fontSize: number; height: number } {
  if (length >= 151) return { fontSize: 12, height: 1.4 };
  if (length <= 80) return { fontSize: 16, height: 1.6 };
  return { fontSize: 13, height: 1.5 };
}

/** The landscape card: a fixed 380 × 520 for a landscape or square first photo. */
// biome-ignore lint/complexity/noStaticOnlyClass: the painters are sets of class-level operations
export class HorizontalCardPainter {
  static async generateCard(
    tools: CardPainterDependencies,
    card: CardFace,
    text: string,
    photoPath: string,
    showQrCode: boolean,
    pixelRatio: number,
  ): Promise<CardImage> {
    // Pixel sizes are cut to whole numbers: a ratio of 2.5 gives 950 × 1300.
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
      HorizontalCardPainter._drawDateSection(tools, canvas, card.createdAt);
      await HorizontalCardPainter._drawPhotoSection(tools, canvas, photoPath);
      HorizontalCardPainter._drawLine(canvas);
      await HorizontalCardPainter._drawTextSection(tools, canvas, card, text, showQrCode);
      return image;
    } catch (error) {
      // On success the caller receives the image and must release it; on failure nobody else holds
      // it, so it is released here before the error goes on.
      image.release();
      throw error;
    }
  }

  static _drawDateSection(tools: CardPainterDependencies, canvas: CardContext, createdAt: Date): void {
    // Right-aligned in a box of 160 painted at x = 200, so both lines end at 360.
    const line = (value: string) =>
      CardPainterBase.createParagraph(tools, value, CardColors.text, 600, 'right', 16, 2.5, 1.0, 160);
    line(cardYear(createdAt)).paint(canvas, 200, 20);
    line(cardMonthDay(createdAt, 'MMMM d')).paint(canvas, 200, 38);
    CardPainterBase.fillRect(canvas, CardColors.bar, { left: 330, top: 58, right: 360, bottom: 61 });
  }

  static async _drawPhotoSection(
    tools: CardPainterDependencies,
    canvas: CardContext,
    photoPath: string,
  ): Promise<void> {
    const photo = await CardPainterBase.loadImage(tools, photoPath);
    if (!photo) {
      CardPainterBase.fillRect(canvas, CardColors.placeholder, photoBox);
      return;
    }
    try {
      CardPainterBase.drawImageContain(canvas, photo, photoBox);
    } finally {
      // Runs even when drawing throws, so the decoded photo is not left behind.
      photo.release();
    }
  }

  static _drawLine(canvas: CardContext): void {
    CardPainterBase.fillRect(canvas, CardColors.bar, { left: 330, top: 369, right: 360, bottom: 372 });
  }

  /** Lays the text out smaller and smaller until it fits the space above the QR block, five tries at most. */
  static _fitText(tools: CardPainterDependencies, text: string): Paragraph {
    let { fontSize, height } = landscapeStartingSize(text.length);
    // Reads fontSize and height at the moment of the call, so both must be changed before laying
    // out again.
    const layout = () =>
      CardPainterBase.createParagraph(
        tools,
        text,
        CardColors.text,
        600,
        'right',
        fontSize,
        1.2,
        height,
        textWidth,
      );
    let paragraph = layout();
    // Counting starts at 1 because the first layout is already done. After the fifth the loop
    // ends, and that paragraph is used even if it is still too tall.
    for (let layouts = 1; paragraph.height > maxTextHeight && layouts < maxLayouts; layouts++) {
      fontSize -= 1;
      // Rounding to one decimal stops float error from building up: 1.4 - 0.1 is
      // 1.2999999999999998 and becomes 1.3.
      height = Math.round((height - 0.1) * 10) / 10;
      paragraph = layout();
    }
    return paragraph;
  }

  static async _drawTextSection(
    tools: CardPainterDependencies,
    canvas: CardContext,
    card: CardFace,
    text: string,
    showQrCode: boolean,
  ): Promise<void> {
    const paragraph = HorizontalCardPainter._fitText(tools, text);
    paragraph.paint(canvas, textOrigin.x, textOrigin.y);
    // For one line at size 15 and line height 1.5 this is 408 + 22.5 + 20 = 450.5.
    const y = textOrigin.y + paragraph.height + 20;
    if (showQrCode) await CardPainterBase.drawQRCode(tools, canvas, { x: 20, y }, 28);
    // Independent of the QR flag: without the code the place keeps the same position.
    if (card.selectedPlace)
      CardPainterBase.drawLocation(tools, canvas, card.selectedPlace.name, { x: 54, y: y + 23.5 });
  }
}
