import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { decodeToken, encodeToken, formatTokenText, parseTokenText, tokenKey } from './token.js';

const passphrase = 'Ab3$cd5!ef7gh9';

function nodeEncrypt(text: string, phrase: string): string {
  const key = createHash('sha256').update(phrase, 'utf8').digest();
  const cipher = createCipheriv('aes-256-ecb', key, null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
}

function nodeDecrypt(hex: string, phrase: string): string {
  const key = createHash('sha256').update(phrase, 'utf8').digest();
  const decipher = createDecipheriv('aes-256-ecb', key, null);
  return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
}

describe('token codec', () => {
  it('derives the key as the SHA-256 of the pass phrase', () => {
    expect(Buffer.from(tokenKey(passphrase)).toString('hex')).toBe(
      createHash('sha256').update(passphrase).digest('hex'),
    );
  });

  it('writes the token text as bundle id, plain decimal seconds and suffix', () => {
    expect(
      formatTokenText({ bundleId: 'com.ferrowind.quillmere', seconds: 1741101611, suffix: 'inkpad' }),
    ).toBe('com.ferrowind.quillmere-1741101611-inkpad');
    expect(() => formatTokenText({ bundleId: 'a.b', seconds: 1.5, suffix: 'inkpad' })).toThrow(RangeError);
  });

  it('matches a fixed vector and node:crypto byte for byte', () => {
    const text = { bundleId: 'com.ferrowind.quillmere', seconds: 1741101611, suffix: 'inkpad' };
    const token = encodeToken(text, passphrase);
    expect(token).toBe(
      'ea88b5cfebf21302b95dc8a7c3945a6d8887e2c26900d8d407caaec793802880792a37a9f681f96e27e2c2e79299a2b9',
    );
    expect(token).toBe(nodeEncrypt('com.ferrowind.quillmere-1741101611-inkpad', passphrase));
    expect(nodeDecrypt(token, passphrase)).toBe('com.ferrowind.quillmere-1741101611-inkpad');
    expect(decodeToken(token, passphrase)).toEqual(text);
  });

  it.each([
    // bundle id, seconds, token text bytes, hex digits
    ['a.b', 1234, 15, 32],
    ['a.b', 12345, 16, 64],
    ['com.example.x', 1741101611, 31, 64],
    ['com.example.xy', 1741101611, 32, 96],
    ['com.ferrowind.quillmere', 1741101611, 41, 96],
    ['com.example.abcdefghijklmnopq', 1741101611, 47, 96],
    ['com.example.abcdefghijklmnopqr', 1741101611, 48, 128],
  ])('a token text of %s at %i (%i bytes) gives %i hex digits', (bundleId, seconds, bytes, digits) => {
    const text = { bundleId, seconds, suffix: 'inkpad' };
    expect(Buffer.byteLength(formatTokenText(text))).toBe(bytes);
    const token = encodeToken(text, passphrase);
    expect(token).toHaveLength(digits);
    expect(token).toBe(nodeEncrypt(formatTokenText(text), passphrase));
  });

  it('decodes a token made by node:crypto', () => {
    const token = nodeEncrypt('com.ferrowind.quillmere-1700000000-abcdef', passphrase);
    expect(decodeToken(token, passphrase)).toEqual({
      bundleId: 'com.ferrowind.quillmere',
      seconds: 1700000000,
      suffix: 'abcdef',
    });
  });

  it.each([
    ['an empty token', ''],
    [
      'uppercase hex',
      encodeToken({ bundleId: 'a.b', seconds: 1, suffix: 'inkpad' }, passphrase).toUpperCase(),
    ],
    ['a length that is not whole blocks', 'ab'.repeat(24)],
    ['text that is not hex', 'zz'.repeat(32)],
    ['a wrong pass phrase', encodeToken({ bundleId: 'a.b', seconds: 1, suffix: 'inkpad' }, 'Zz9#yy8!xx7ww6')],
    ['a text of another form', nodeEncrypt('com.ferrowind.quillmere:1700000000:abcdef', passphrase)],
    ['a suffix that is not six letters', nodeEncrypt('com.ferrowind.quillmere-1700000000-abc', passphrase)],
    ['padded seconds', nodeEncrypt('com.ferrowind.quillmere-01700000000-abcdef', passphrase)],
    ['bytes that are not UTF-8', nodeEncrypt('\ud800', passphrase)],
  ])('refuses %s', (_case, token) => {
    expect(decodeToken(token, passphrase)).toBeNull();
  });

  it('refuses a token whose last block was tampered with', () => {
    const token = encodeToken(
      { bundleId: 'com.ferrowind.quillmere', seconds: 1741101611, suffix: 'inkpad' },
      passphrase,
    );
    const flipped = token.slice(0, -2) + (token.endsWith('00') ? '01' : '00');
    expect(decodeToken(flipped, passphrase)).toBeNull();
  });

  it('splits a bundle id that itself holds hyphens at the last two', () => {
    expect(parseTokenText('my-app.x-12-abcdef')).toEqual({
      bundleId: 'my-app.x',
      seconds: 12,
      suffix: 'abcdef',
    });
  });
});
