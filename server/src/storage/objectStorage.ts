import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { LocalCredentialIssuer } from './localCredentialIssuer.js';
import { ObjectStore } from './objectStore.js';
import { objectStoreRoutes } from './objectStoreRoutes.js';
import type { StorageConfig } from './storageConfig.js';
import { createHostMatcher, storeRewriteUrl } from './storeHost.js';
import { StsCredentialIssuer } from './stsCredentialIssuer.js';
import type { CredentialIssuer } from './uploadCredentials.js';

export interface ObjectStorageOptions {
  /** Milliseconds since the Unix epoch; replaceable in tests. */
  now?: () => number;
  sweepIntervalMs?: number;
}

/** The upload side of object storage: who issues credentials and, locally, the store itself. */
export interface ObjectStorage {
  issuer: CredentialIssuer;
  /** Host names that address the bucket. */
  hostNames: string[];
  /** The local store, or null when the real service holds the objects. */
  store: ObjectStore | null;
  /** For Fastify's `rewriteUrl` option; undefined when there is no local store to route to. */
  rewriteUrl: ((request: IncomingMessage) => string) | undefined;
  /** Mounts the local store, when there is one, and its clean-up of abandoned uploads. */
  register(app: FastifyInstance): Promise<void>;
}

export function createObjectStorage(
  config: StorageConfig,
  options: ObjectStorageOptions = {},
): ObjectStorage {
  const hostNames = [config.bucketHost, ...config.publicHosts];
  if (config.serviceKey) {
    const issuer = new StsCredentialIssuer({
      serviceKey: config.serviceKey,
      bucket: config.bucket,
      region: config.region,
      keyPrefix: config.keyPrefix,
      durationSeconds: config.credentialSeconds,
    });
    return { issuer, hostNames, store: null, rewriteUrl: undefined, register: async () => {} };
  }

  const now = options.now ?? Date.now;
  const issuer = new LocalCredentialIssuer({
    key: config.localCredentialKey,
    keyPrefix: config.keyPrefix,
    durationSeconds: config.credentialSeconds,
    now,
  });
  const store = new ObjectStore({
    root: config.objectDir,
    maxObjectBytes: config.maxObjectBytes,
    maxUploadsPerOwner: config.maxUploadsPerCredential,
    now,
  });
  return {
    issuer,
    hostNames,
    store,
    rewriteUrl: storeRewriteUrl(createHostMatcher(hostNames)),
    async register(app) {
      await store.init();
      await app.register(objectStoreRoutes, { store, credentials: issuer, bucket: config.bucket, now });
      const sweep = () =>
        store.removeAbandoned(config.abandonedUploadMs).catch((error) => {
          app.log.error(error, 'could not remove abandoned uploads');
          return 0;
        });
      // Often enough that an abandoned upload goes soon after its hour is up.
      const timer = setInterval(sweep, options.sweepIntervalMs ?? 5 * 60 * 1000);
      timer.unref();
      app.addHook('onClose', async () => clearInterval(timer));
      void sweep();
    },
  };
}
