import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { MAX_PART_NUMBER } from './objectStore.js';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

export function unescapeXml(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name] ?? whole;
  });
}

/** An element holding escaped text. Values are never padded: the SDKs do not trim them. */
export function textElement(name: string, value: string | number | boolean): string {
  return `<${name}>${escapeXml(String(value))}</${name}>`;
}

/** An element holding already rendered child elements. */
export function element(name: string, children: readonly string[]): string {
  return `<${name}>${children.join('')}</${name}>`;
}

export function xmlDocument(root: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n${root}`;
}

export interface CompletedPart {
  partNumber: number;
  etag: string;
}

const completionParser = new XMLParser({
  // Entities are decoded below, the five predefined ones only; nothing can declare more.
  processEntities: false,
  ignoreAttributes: true,
  ignoreDeclaration: true,
  parseTagValue: false,
  trimValues: false,
  isArray: (name) => name === 'Part',
});

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The parts named by a CompleteMultipartUpload body, in document order, or null when the body is not
 * such a document. The scan is linear in the body's length; declarations, comments and sections that a
 * storage SDK never sends are refused before it.
 */
export function parseCompleteMultipartUpload(xml: string): CompletedPart[] | null {
  if (xml.includes('<!') || XMLValidator.validate(xml) !== true) return null;
  let document: unknown;
  try {
    document = completionParser.parse(xml);
  } catch {
    return null;
  }
  const root = (document as Record<string, unknown>).CompleteMultipartUpload;
  if (typeof root !== 'object' || root === null) return null;
  const { Part: listed, ...others } = root as Record<string, unknown>;
  const between = textOf(others['#text']) ?? '';
  if (Object.keys(others).some((name) => name !== '#text') || between.trim() !== '') return null;
  const entries = Array.isArray(listed) ? listed : [];
  if (entries.length > MAX_PART_NUMBER) return null;
  const parts: CompletedPart[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) return null;
    const number = textOf((entry as Record<string, unknown>).PartNumber)?.trim() ?? '';
    const etag = textOf((entry as Record<string, unknown>).ETag);
    if (!/^[0-9]{1,5}$/.test(number) || !etag) return null;
    parts.push({ partNumber: Number(number), etag: unescapeXml(etag) });
  }
  return parts;
}
