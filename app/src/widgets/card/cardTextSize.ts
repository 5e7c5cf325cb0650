export interface CardTextSize {
  fontSize: number;
  lineHeight: number;
}

/** Longer texts get a smaller type on the on-screen card; lengths are in UTF-16 code units. */
const cardTextSizes: readonly (CardTextSize & { upToLength: number })[] = [
  { upToLength: 100, fontSize: 18, lineHeight: 1.4 },
  { upToLength: 200, fontSize: 16, lineHeight: 1.3 },
  { upToLength: Number.POSITIVE_INFINITY, fontSize: 14, lineHeight: 1.2 },
];

export function cardTextSize(text: string): CardTextSize {
  const { fontSize, lineHeight } = cardTextSizes.find((size) => text.length <= size.upToLength)!;
  return { fontSize, lineHeight };
}
