import { squeeze } from './text.js';

export interface Place {
  /** The place as the user chose it, address included. */
  readonly full: string;
  /** Its name alone, for running text and tags. */
  readonly name: string;
}

const TRAILING_ADDRESS = /\s*[（(][^（）()]*[）)]\s*$/u;

/** Reads a place text such as "西湖（杭州市西湖区）"; empty text gives null. */
export function parsePlace(location: string): Place | null {
  const full = squeeze(location);
  if (full === '') return null;
  const name = full.replace(TRAILING_ADDRESS, '').trim();
  return { full, name: name === '' ? full : name };
}
