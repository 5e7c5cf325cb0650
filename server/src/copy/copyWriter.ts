import {
  COPY_CATEGORIES,
  type CopyCategory,
  type CopyTexts,
  type DuilianData,
  type Language,
} from '@quillmere/protocol';

export const CATEGORIES = COPY_CATEGORIES;
export type Category = CopyCategory;

export interface CopyRequest {
  /** The photo's bytes when it could be read from a trusted host, else null (copy is written from the text alone). */
  image: Buffer | null;
  imageUrl: string;
  latitude: number;
  longitude: number;
  language: Language;
  category: Category;
  description: string;
  location: string;
}

export type Couplet = DuilianData;

/** The texts a writer produces: the reply's shape, so a changed field shows up here at once. */
export type CopyResult = CopyTexts;

/** One way of writing copy for a photo: the embedded composer or a language model. */
export interface CopyWriter {
  readonly name: string;
  write(request: CopyRequest): Promise<CopyResult>;
}
