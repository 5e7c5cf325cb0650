/*
 * Checks both halves of the configuration: settings fixed at build time, with their defaults and
 * refusals, and the KEY=value asset read at start-up. Settings are passed in as plain objects and
 * responses through a stub fetch, so neither Vite's environment nor a network is involved. Each
 * loading test makes its own table, which keeps the shared one untouched.
 */
import {
  BuildSettingError,
  ConfigurationNotLoadedError,
  ConfigurationTable,
  loadConfigurationAsset,
  parseConfigurationText,
  readBuildSettings,
} from './config';

describe(readBuildSettings.name, () => {
  it('talks to the origin that served the app, with the local stand-ins beside it, when nothing is set', () => {
    // With no settings, the origin becomes the backend address, and its local host and port carry
    // over to storage, tiles and the connectivity check. `domain` keeps its placeholders for the
    // storage SDK, while `publicHost` has them filled in.
    expect(readBuildSettings({}, 'http://localhost:8211')).toEqual({
      apiBaseUrl: 'http://localhost:8211/',
      tokenPassphrase: 'Qm#Dev2024!ink',
      tokenSuffix: 'inkpad',
      umengAppKey: '',
      objectStorage: {
        bucket: 'quillmere-1250000000',
        region: 'ap-guangzhou',
        domain: '{Bucket}.cos.{Region}.localhost:8211',
        protocol: 'http:',
        publicHost: 'http://quillmere-1250000000.cos.ap-guangzhou.localhost:8211',
      },
      tileHost: 'tile{s}.localhost:8211',
      connectivityHost: 'localhost:8211',
      supportEmail: 'support@ferrowind.com',
    });
  });

  it('uses the storage service itself and the backend host for a backend elsewhere', () => {
    const settings = readBuildSettings({ VITE_API_BASE_URL: 'https://api.example.com' }, 'https://localhost');
    expect(settings.apiBaseUrl).toBe('https://api.example.com/');
    expect(settings.objectStorage).toMatchObject({
      domain: '',
      protocol: 'https:',
      publicHost: 'https://quillmere-1250000000.cos.ap-guangzhou.myqcloud.com',
    });
    expect(settings.tileHost).toBe('api.example.com');
  });

  it('takes every setting from the build environment', () => {
    // Several values are deliberately untidy: the backend address loses its outer spaces and gains
    // a final slash, "https" gains its colon, and the public host loses its trailing slash.
    const settings = readBuildSettings(
      {
        VITE_API_BASE_URL: ' https://api.example.com/backend ',
        VITE_TOKEN_PASSPHRASE: 'Zz9#yy8!xx7ww6',
        VITE_TOKEN_SUFFIX: 'abcdef',
        VITE_UMENG_APP_KEY: '65f0a1b2c3d4e5f6a7b8c9d0',
        VITE_COS_BUCKET: 'photos-1300000000',
        VITE_COS_REGION: 'ap-shanghai',
        VITE_COS_DOMAIN: '{Bucket}.cos.{Region}.myqcloud.com',
        VITE_COS_PROTOCOL: 'https',
        VITE_COS_PUBLIC_HOST: 'https://img.example.com/',
        VITE_TILE_HOST: 'tiles.example.com',
        VITE_CONNECTIVITY_HOST: 'www.example.com',
        VITE_SUPPORT_EMAIL: 'help@example.com',
      },
      'http://localhost:8080',
    );
    expect(settings).toEqual({
      apiBaseUrl: 'https://api.example.com/backend/',
      tokenPassphrase: 'Zz9#yy8!xx7ww6',
      tokenSuffix: 'abcdef',
      umengAppKey: '65f0a1b2c3d4e5f6a7b8c9d0',
      objectStorage: {
        bucket: 'photos-1300000000',
        region: 'ap-shanghai',
        domain: '{Bucket}.cos.{Region}.myqcloud.com',
        protocol: 'https:',
        publicHost: 'https://img.example.com',
      },
      tileHost: 'tiles.example.com',
      connectivityHost: 'www.example.com',
      supportEmail: 'help@example.com',
    });
  });

  // The rows fail for different reasons. "fourteen chars" has the required length but contains a
  // space, which the printable range excludes; the ftp address parses as a URL and fails only on
  // its scheme; the last public host is refused for its path.
  it.each([
    ['VITE_API_BASE_URL', 'api.example.com'],
    ['VITE_API_BASE_URL', 'ftp://api.example.com/'],
    ['VITE_TOKEN_PASSPHRASE', 'short'],
    ['VITE_TOKEN_PASSPHRASE', 'fourteen chars'],
    ['VITE_TOKEN_SUFFIX', 'Inkpad'],
    ['VITE_COS_PROTOCOL', 'ftp:'],
    ['VITE_COS_PUBLIC_HOST', 'img.example.com'],
    ['VITE_COS_PUBLIC_HOST', 'https://img.example.com/photos'],
    ['VITE_SUPPORT_EMAIL', 'nobody'],
  ])('refuses %s=%j with a clear error, or at run time takes its default and says so', (name, value) => {
    expect(() => readBuildSettings({ [name]: value }, 'http://localhost:8080')).toThrow(
      expect.objectContaining({ name: BuildSettingError.name, message: expect.stringContaining(name) }),
    );
    const refused: string[] = [];
    // The valid bucket shows that a refusal replaces one setting only: the result must equal a
    // reading in which the bad setting was never given.
    const settings = readBuildSettings(
      { [name]: value, VITE_COS_BUCKET: 'kept-1250000001' },
      'http://localhost:8080',
      (error) => refused.push(error.message),
    );
    expect(settings).toEqual(
      readBuildSettings({ VITE_COS_BUCKET: 'kept-1250000001' }, 'http://localhost:8080'),
    );
    // Exactly one report is expected. The refused setting is removed before the actual reading,
    // which therefore finds nothing more to refuse.
    expect(refused).toEqual([expect.stringContaining(name)]);
  });
});

describe(parseConfigurationText.name, () => {
  it('reads KEY=value lines and skips comments and blank lines', () => {
    // Joined with CRLF, which must count as a single line break or the reported line numbers would
    // be off. "SINGLE" splits at its first "=", so the second stays in the value; a "#" after a
    // space ends an unquoted value but is kept inside quotes.
    const text = [
      '# shipped with the app',
      '',
      'PLAIN=value',
      '  SPACED = spaced value  ',
      'QUOTED="kept # as is"',
      "SINGLE='x=y'",
      'COMMENTED=value # note',
      'EMPTY=',
      'export EXPORTED=1',
      'PLAIN=later wins',
      'not a pair',
      '=no key',
    ].join('\r\n');
    const { values, malformedLines } = parseConfigurationText(text);
    expect(Object.fromEntries(values)).toEqual({
      PLAIN: 'later wins',
      SPACED: 'spaced value',
      QUOTED: 'kept # as is',
      SINGLE: 'x=y',
      COMMENTED: 'value',
      EMPTY: '',
      EXPORTED: '1',
    });
    expect(malformedLines).toEqual([11, 12]);
  });
});

describe(loadConfigurationAsset.name, () => {
  const url = 'http://localhost/.env';

  it('fills the table from the asset; reading the table before that is an error', async () => {
    const table = new ConfigurationTable();
    expect(() => table.get('SECRET_ID_TX')).toThrow(ConfigurationNotLoadedError);
    await loadConfigurationAsset(table, async () => new Response('# note\nSECRET_ID_TX=abc\n'), url);
    expect(table.isLoaded).toBe(true);
    expect(table.get('SECRET_ID_TX')).toBe('abc');
    // Once the table is loaded, an absent key gives undefined; the error is kept for a table that
    // was not loaded.
    expect(table.get('TENCENT_SECRET_KEY')).toBeUndefined();
  });

  // The second response has status 200, so only its content type gives it away, and the charset
  // after "text/html" must not hide that.
  it.each([
    ['a missing file', new Response('Not found', { status: 404 }), 'HTTP 404'],
    [
      'the page a single-page host serves in its place',
      new Response('<!doctype html>', {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      }),
      'web page',
    ],
  ])('fails on %s and leaves the table unloaded', async (_case, response, message) => {
    const table = new ConfigurationTable();
    await expect(loadConfigurationAsset(table, async () => response, url)).rejects.toThrow(message);
    // Both checks come before the table is filled, so a failed fetch cannot leave it looking
    // loaded.
    expect(table.isLoaded).toBe(false);
  });
});
