/** One picture of a card: a local file path, or an address beginning with "http". */
export interface ImageSource {
  path: string;
  isLocal: boolean;
}

export const isNetworkPath = (path: string) => path.startsWith('http');

export function imageSourceOf(path: string): ImageSource {
  return { path, isLocal: !isNetworkPath(path) };
}
