import type { CardContext, CardGraphics, CardImage, DecodedImage } from '../services/painters/cardGraphics';
import { fixedAdvanceMeasurer } from './fixedAdvanceMeasurer';

export type DrawCall =
  | { op: 'fillRect'; x: number; y: number; width: number; height: number; fillStyle: string }
  | {
      op: 'fillText';
      text: string;
      x: number;
      y: number;
      font: string;
      fillStyle: string;
      letterSpacing: string;
    }
  | {
      op: 'drawImage';
      image: string;
      source: [number, number, number, number];
      target: [number, number, number, number];
      smoothing: boolean;
      quality: ImageSmoothingQuality;
    }
  | { op: 'ellipse'; x: number; y: number; radiusX: number; radiusY: number }
  | { op: 'arc'; x: number; y: number; radius: number }
  | { op: 'moveTo' | 'lineTo'; x: number; y: number }
  | { op: 'closePath' }
  | { op: 'fill'; fillStyle: string }
  | { op: 'scale'; x: number; y: number };

interface DrawState {
  fillStyle: string;
  font: string;
  letterSpacing: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
}

/** Stands for a decoded picture; `name` says which one was drawn. */
export class FakeImage implements DecodedImage {
  released = false;
  constructor(
    readonly name: string,
    readonly width: number,
    readonly height: number,
  ) {}
  get source(): CanvasImageSource {
    return this as unknown as CanvasImageSource;
  }
  release(): void {
    this.released = true;
  }
}

/** A 2D context that writes down every call with the state it was made in. */
export class RecordingContext implements CardContext {
  readonly calls: DrawCall[] = [];
  private _state: DrawState = {
    fillStyle: '#000000',
    font: '10px sans-serif',
    letterSpacing: '0px',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    imageSmoothingEnabled: true,
    imageSmoothingQuality: 'low',
  };
  private readonly _saved: DrawState[] = [];

  get fillStyle(): string {
    return this._state.fillStyle;
  }
  set fillStyle(value: string | CanvasGradient | CanvasPattern) {
    this._state.fillStyle = String(value);
  }
  get font(): string {
    return this._state.font;
  }
  set font(value: string) {
    this._state.font = value;
  }
  get letterSpacing(): string {
    return this._state.letterSpacing;
  }
  set letterSpacing(value: string) {
    this._state.letterSpacing = value;
  }
  get textAlign(): CanvasTextAlign {
    return this._state.textAlign;
  }
  set textAlign(value: CanvasTextAlign) {
    this._state.textAlign = value;
  }
  get textBaseline(): CanvasTextBaseline {
    return this._state.textBaseline;
  }
  set textBaseline(value: CanvasTextBaseline) {
    this._state.textBaseline = value;
  }
  get imageSmoothingEnabled(): boolean {
    return this._state.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(value: boolean) {
    this._state.imageSmoothingEnabled = value;
  }
  get imageSmoothingQuality(): ImageSmoothingQuality {
    return this._state.imageSmoothingQuality;
  }
  set imageSmoothingQuality(value: ImageSmoothingQuality) {
    this._state.imageSmoothingQuality = value;
  }

  save(): void {
    this._saved.push({ ...this._state });
  }
  restore(): void {
    const state = this._saved.pop();
    if (state) this._state = state;
  }
  scale(x: number, y: number): void {
    this.calls.push({ op: 'scale', x, y });
  }
  fillRect(x: number, y: number, width: number, height: number): void {
    this.calls.push({ op: 'fillRect', x, y, width, height, fillStyle: this.fillStyle });
  }
  fillText(text: string, x: number, y: number): void {
    if (this.textAlign !== 'left' || this.textBaseline !== 'alphabetic') {
      throw new Error('text drawn with an alignment or baseline the layout did not set');
    }
    const { font, fillStyle, letterSpacing } = this._state;
    this.calls.push({ op: 'fillText', text, x, y, font, fillStyle, letterSpacing });
  }
  drawImage(image: CanvasImageSource, ...args: number[]): void {
    if (!(image instanceof FakeImage) || args.length !== 8)
      throw new Error('drawImage needs a FakeImage and 8 numbers');
    if (image.released) throw new Error(`${image.name} drawn after release`);
    const [sx, sy, sw, sh, dx, dy, dw, dh] = args;
    this.calls.push({
      op: 'drawImage',
      image: image.name,
      source: [sx, sy, sw, sh],
      target: [dx, dy, dw, dh],
      smoothing: this.imageSmoothingEnabled,
      quality: this.imageSmoothingQuality,
    });
  }
  beginPath(): void {}
  closePath(): void {
    this.calls.push({ op: 'closePath' });
  }
  moveTo(x: number, y: number): void {
    this.calls.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this.calls.push({ op: 'lineTo', x, y });
  }
  arc(x: number, y: number, radius: number): void {
    this.calls.push({ op: 'arc', x, y, radius });
  }
  ellipse(x: number, y: number, radiusX: number, radiusY: number): void {
    this.calls.push({ op: 'ellipse', x, y, radiusX, radiusY });
  }
  fill(): void {
    this.calls.push({ op: 'fill', fillStyle: this.fillStyle });
  }

  texts(): Extract<DrawCall, { op: 'fillText' }>[] {
    return this.calls.filter((call) => call.op === 'fillText');
  }
  rects(): Extract<DrawCall, { op: 'fillRect' }>[] {
    return this.calls.filter((call) => call.op === 'fillRect');
  }
  images(): Extract<DrawCall, { op: 'drawImage' }>[] {
    return this.calls.filter((call) => call.op === 'drawImage');
  }
}

export class RecordingImage implements CardImage {
  readonly context = new RecordingContext();
  released = false;
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly _png: Uint8Array | null,
  ) {}
  async encodePng(): Promise<Uint8Array | null> {
    return this._png;
  }
  release(): void {
    this.released = true;
  }
}

/**
 * Bytes of a stand-in picture: "IMG <width>x<height>" decodes with both decoders; adding
 * " codec-only" makes the general-purpose one refuse it. Anything else is undecodable.
 */
export function fakeImageBytes(width: number, height: number, codecOnly = false): Uint8Array {
  // Copied into this realm's Uint8Array: jsdom's TextEncoder answers with another realm's.
  return Uint8Array.from(new TextEncoder().encode(`IMG ${width}x${height}${codecOnly ? ' codec-only' : ''}`));
}

function parseFakeImage(bytes: Uint8Array): { width: number; height: number; codecOnly: boolean } {
  const match = /^IMG (\d+)x(\d+)( codec-only)?$/.exec(new TextDecoder().decode(bytes));
  if (!match) throw new Error('undecodable image data');
  return { width: Number(match[1]), height: Number(match[2]), codecOnly: Boolean(match[3]) };
}

/** Card graphics that record drawing, decode stand-in pictures and measure with fixed advances. */
export class RecordingGraphics implements CardGraphics {
  readonly images: RecordingImage[] = [];
  readonly decoded: FakeImage[] = [];
  readonly measurer = fixedAdvanceMeasurer;
  png: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  createImage(pixelWidth: number, pixelHeight: number): RecordingImage {
    const image = new RecordingImage(pixelWidth, pixelHeight, this.png);
    this.images.push(image);
    return image;
  }
  async decodeImage(bytes: Uint8Array): Promise<FakeImage> {
    const { width, height } = parseFakeImage(bytes);
    const image = new FakeImage(`${width}x${height}`, width, height);
    this.decoded.push(image);
    return image;
  }
  async decodeImageSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
    const { width, height, codecOnly } = parseFakeImage(bytes);
    if (codecOnly) throw new Error('general-purpose decoder cannot read this');
    return { width, height };
  }
  get lastImage(): RecordingImage {
    const image = this.images.at(-1);
    if (!image) throw new Error('nothing was rendered');
    return image;
  }
}
