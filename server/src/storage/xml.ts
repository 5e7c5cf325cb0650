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

/**
 * The parts named by a CompleteMultipartUpload body, in document order, or null when the body is not
 * such a document.
 */
export function parseCompleteMultipartUpload(xml: string): CompletedPart[] | null {
  const root =
    /^\s*(?:<\?xml[^>]*\?>\s*)?<CompleteMultipartUpload(?:\s[^>]*)?>([\s\S]*)<\/CompleteMultipartUpload>\s*$/.exec(
      xml,
    );
  if (!root) return null;
  const parts: CompletedPart[] = [];
  const rest = root[1].replace(/<Part>([\s\S]*?)<\/Part>/g, (_whole, body: string) => {
    const number = /<PartNumber>\s*([0-9]{1,5})\s*<\/PartNumber>/.exec(body);
    const etag = /<ETag>([^<]*)<\/ETag>/.exec(body);
    parts.push({
      partNumber: number ? Number(number[1]) : Number.NaN,
      etag: etag ? unescapeXml(etag[1]) : '',
    });
    return '';
  });
  if (rest.trim() !== '' || parts.some((part) => Number.isNaN(part.partNumber) || part.etag === ''))
    return null;
  return parts;
}
