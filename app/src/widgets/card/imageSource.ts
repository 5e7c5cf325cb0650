/** One picture of a card: a local file path, or an address beginning with "http". */
export interface ImageSource {
  path: string;
  isLocal: boolean;
}

export function imageSourceOf(path: string): ImageSource {
  return { path, isLocal: !path.startsWith('http') };
}
