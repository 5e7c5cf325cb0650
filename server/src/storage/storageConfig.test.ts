/*
 * Runs readStorageConfig on small made-up environments and checks the resulting settings or the
 * error text. The cases go through the read helper, so process.env and the disk play no part.
 * Accepted settings come first, then a table of refused ones.
 */
import { readStorageConfig } from './storageConfig.js';

const read = (env: NodeJS.ProcessEnv, production = false) => readStorageConfig(env, production, '/srv/data');
const service = { SECRET_ID_TX: 'AKIDpermanent', TENCENT_SECRET_KEY: 'permanent-key' };

describe(readStorageConfig.name, () => {
  it('serves a local bucket by default, answering to its .localhost host and the public hosts', () => {
    // Traces hostNameOf: the first entry loses its scheme, path, port and capitals, and the second
    // its leading space.
    const config = read({ COS_PUBLIC_HOST: 'http://Photos.Example.com:8080/, lan-box' });
    expect(config).toMatchObject({
      bucket: 'quillmere-1250000000',
      region: 'ap-guangzhou',
      bucketHost: 'quillmere-1250000000.cos.ap-guangzhou.localhost',
      publicHosts: ['photos.example.com', 'lan-box'],
      serviceKey: null,
      objectDir: '/srv/data/objects/quillmere-1250000000',
      maxObjectBytes: 10_485_760,
      abandonedUploadMs: 60 * 60 * 1000,
      maxUploadsPerCredential: 10,
    });
  });

  it('uses the real service when its key and bucket are set', () => {
    // Production is on and LOCAL_STORE_KEY is missing, yet nothing throws: that key is read only
    // when there is no service key.
    const config = read({ ...service, COS_BUCKET: 'photos-1300000000', COS_REGION: 'ap-shanghai' }, true);
    expect(config.serviceKey).toEqual({ secretId: 'AKIDpermanent', secretKey: 'permanent-key' });
    expect(config.bucketHost).toBe('photos-1300000000.cos.ap-shanghai.myqcloud.com');
    expect(config.localCredentialKey).toBe('');
  });

  it('derives local credentials from LOCAL_STORE_KEY, with a development default', () => {
    expect(read({ LOCAL_STORE_KEY: 'a-key-of-sixteen-or-more' }).localCredentialKey).toBe(
      'a-key-of-sixteen-or-more',
    );
    expect(read({}).localCredentialKey.length).toBeGreaterThanOrEqual(16);
  });

  it('treats the template placeholders as unset', () => {
    // Both placeholders become undefined, so this counts as no key at all rather than half a key.
    expect(
      read({ SECRET_ID_TX: 'YOUR_SECRET_ID_HERE', TENCENT_SECRET_KEY: 'YOUR_SECRET_KEY_HERE' }).serviceKey,
    ).toBe(null);
  });

  // Checks run in order and the first failure wins: the empty production environment also lacks
  // LOCAL_STORE_KEY, but the service key is examined earlier.
  it.each<[string, NodeJS.ProcessEnv, boolean, RegExp]>([
    ['production without the service key', {}, true, /SECRET_ID_TX and TENCENT_SECRET_KEY must be set/],
    ['half a service key', { SECRET_ID_TX: 'AKIDpermanent' }, false, /set together/],
    [
      'the service without a bucket',
      { ...service, COS_REGION: 'ap-guangzhou' },
      false,
      /COS_BUCKET must be set/,
    ],
    ['a bucket without its app id', { COS_BUCKET: 'photos' }, false, /COS_BUCKET/],
    ['a region without a dash', { COS_REGION: 'guangzhou' }, false, /COS_REGION/],
    ['a domain that is no host', { COS_DOMAIN: '{Bucket} cos' }, false, /COS_DOMAIN/],
    ['a public host with a path only', { COS_PUBLIC_HOST: '/photos' }, false, /COS_PUBLIC_HOST/],
    ['a short local store key', { LOCAL_STORE_KEY: 'too-short' }, false, /LOCAL_STORE_KEY/],
  ])('refuses %s', (_case, env, production, message) => {
    expect(() => read(env, production)).toThrow(message);
  });
});
