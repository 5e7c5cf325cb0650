import type { PoetryCard } from '../../models/poetryCard';

/** What of a card record its image shows besides the photo and the text. */
export type CardFace = Pick<PoetryCard, 'createdAt' | 'selectedPlace'>;
