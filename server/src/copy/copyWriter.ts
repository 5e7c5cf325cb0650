import { COPY_CATEGORIES, type CopyCategory } from '@quillmere/protocol';

export const CATEGORIES = COPY_CATEGORIES;
export type Category = CopyCategory;

export interface CopyRequest {
  /** The photo's bytes when it could be read from a trusted host, else null (copy is written from the text alone). */
  image: Buffer | null;
  imageUrl: string;
  latitude: number;
  longitude: number;
  language: 'zh' | 'en';
  category: Category;
  description: string;
  location: string;
}

export interface Couplet {
  horizontal: string;
  upper: string;
  lower: string;
  analysis?: string;
}

export interface CopyResult {
  title: string;
  author: string;
  time: string;
  content: string;
  shiju: string;
  weibo: string;
  xiaohongshu: string;
  pengyouquan: string;
  douyin: string;
  duilian?: Couplet;
}

/** One way of writing copy for a photo: the embedded composer or a language model. */
export interface CopyWriter {
  readonly name: string;
  write(request: CopyRequest): Promise<CopyResult>;
}
