import sts, { type CredentialData, type GetCredentialOptions } from 'qcloud-cos-sts';
import type { ServiceKey } from './storageConfig.js';
import type { CredentialIssuer, UploadCredentials } from './uploadCredentials.js';

/** Everything an upload needs, and deleting the upload afterwards; nothing else. */
export const UPLOAD_ACTIONS = [
  'name/cos:PutObject',
  'name/cos:InitiateMultipartUpload',
  'name/cos:ListMultipartUploads',
  'name/cos:ListParts',
  'name/cos:UploadPart',
  'name/cos:CompleteMultipartUpload',
  'name/cos:AbortMultipartUpload',
  'name/cos:DeleteObject',
] as const;

export interface StsCredentialIssuerOptions {
  serviceKey: ServiceKey;
  bucket: string;
  region: string;
  keyPrefix: string;
  durationSeconds: number;
}

export type GetCredential = (options: GetCredentialOptions) => Promise<CredentialData>;

/** The policy that limits temporary credentials to the upload actions on keys under the prefix. */
export function uploadPolicy(bucket: string, region: string, keyPrefix: string) {
  const appId = bucket.slice(bucket.lastIndexOf('-') + 1);
  return {
    version: '2.0',
    statement: [
      {
        action: [...UPLOAD_ACTIONS],
        effect: 'allow',
        principal: { qcs: ['*'] },
        resource: [`qcs::cos:${region}:uid/${appId}:${bucket}/${keyPrefix}*`],
      },
    ],
  };
}

/** Obtains temporary credentials from the storage service's STS with the permanent key. */
export class StsCredentialIssuer implements CredentialIssuer {
  constructor(
    private readonly _options: StsCredentialIssuerOptions,
    private readonly _getCredential: GetCredential = (options) => sts.getCredential(options),
  ) {}

  async issue(): Promise<UploadCredentials> {
    const { serviceKey, bucket, region, keyPrefix, durationSeconds } = this._options;
    const data = await this._getCredential({
      secretId: serviceKey.secretId,
      secretKey: serviceKey.secretKey,
      region,
      durationSeconds,
      policy: uploadPolicy(bucket, region, keyPrefix),
    });
    const { credentials } = data;
    if (!credentials?.tmpSecretId || !credentials.tmpSecretKey || !credentials.sessionToken)
      throw new Error('The STS answer holds no credentials');
    return {
      TmpSecretId: credentials.tmpSecretId,
      TmpSecretKey: credentials.tmpSecretKey,
      SecurityToken: credentials.sessionToken,
      StartTime: data.startTime,
      ExpiredTime: data.expiredTime,
    };
  }
}
