import { MAX_PART_NUMBER } from './objectStore.js';
import { parseCompleteMultipartUpload } from './xml.js';

const part = (number: string, etag: string) =>
  `<Part><PartNumber>${number}</PartNumber><ETag>${etag}</ETag></Part>`;
const completion = (inner: string) => `<CompleteMultipartUpload>${inner}</CompleteMultipartUpload>`;

describe(parseCompleteMultipartUpload.name, () => {
  it('reads the parts in order, with the entities the SDKs write, around a declaration and line breaks', () => {
    const xml = `<?xml version="1.0" encoding="UTF-8"?>\n${completion(
      `\n  ${part('1', '&quot;0a1b&quot;')}\n  ${part(' 2 ', '"2c3d"')}\n`,
    )}`;
    expect(parseCompleteMultipartUpload(xml)).toEqual([
      { partNumber: 1, etag: '"0a1b"' },
      { partNumber: 2, etag: '"2c3d"' },
    ]);
  });

  it.each([
    ['an unclosed part', completion('<Part><PartNumber>1</PartNumber>')],
    ['an unclosed root', `<CompleteMultipartUpload>${part('1', 'x')}`],
    ['text between the parts', completion(`stray${part('1', 'x')}`)],
    ['another element', completion(`${part('1', 'x')}<Extra/>`)],
    ['another root', `<Other>${part('1', 'x')}</Other>`],
    ['a part without its number', completion('<Part><ETag>x</ETag></Part>')],
    ['a part number that is no number', completion(part('one', 'x'))],
    ['a part without its ETag', completion('<Part><PartNumber>1</PartNumber></Part>')],
    ['a declared entity', `<!DOCTYPE d [<!ENTITY e "x">]>${completion(part('1', '&e;'))}`],
    ['a comment', completion(`<!-- note -->${part('1', 'x')}`)],
    ['more parts than an upload may have', completion(part('1', 'x').repeat(MAX_PART_NUMBER + 1))],
  ])('refuses %s', (_case, xml) => {
    expect(parseCompleteMultipartUpload(xml)).toBeNull();
  });
});
