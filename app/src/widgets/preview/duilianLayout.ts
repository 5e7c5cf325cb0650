/** The characters of a couplet line, one per written character (a surrogate pair stays whole). */
export function _splitCharacters(line: string): string[] {
  return Array.from(line);
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The factor that makes content fill its box along the side that decides, keeping its proportions:
 * a long line shrinks and a short one grows, and neither spills out of the box.
 */
export function _scaleToFit(content: Size, box: Size): number {
  if (!(content.width > 0) || !(content.height > 0)) return 1;
  return Math.min(box.width / content.width, box.height / content.height);
}
