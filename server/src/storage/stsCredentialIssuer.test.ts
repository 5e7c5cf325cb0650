import type { GetCredentialOptions } from 'qcloud-cos-sts';
import { StsCredentialIssuer, UPLOAD_ACTIONS } from './stsCredentialIssuer.js';

describe(StsCredentialIssuer.name, () => {
  const options = {
    serviceKey: { secretId: 'AKIDpermanent', secretKey: 'permanent-key' },
    bucket: 'quillmere-1250000000',
    region: 'ap-guangzhou',
    keyPrefix: 'ptw',
    durationSeconds: 1800,
  };

  it('asks for 30 minutes of the upload actions on keys under the prefix only, and passes the answer on', async () => {
    const asked: GetCredentialOptions[] = [];
    const issuer = new StsCredentialIssuer(options, async (request) => {
      asked.push(request);
      return {
        credentials: { tmpSecretId: 'AKIDtmp', tmpSecretKey: 'tmp-key', sessionToken: 'session' },
        startTime: 1_741_000_000,
        expiredTime: 1_741_001_800,
        requestId: 'r',
      };
    });
    expect(await issuer.issue()).toEqual({
      TmpSecretId: 'AKIDtmp',
      TmpSecretKey: 'tmp-key',
      SecurityToken: 'session',
      StartTime: 1_741_000_000,
      ExpiredTime: 1_741_001_800,
    });
    expect(asked).toEqual([
      {
        secretId: 'AKIDpermanent',
        secretKey: 'permanent-key',
        region: 'ap-guangzhou',
        durationSeconds: 1800,
        policy: {
          version: '2.0',
          statement: [
            {
              action: [...UPLOAD_ACTIONS],
              effect: 'allow',
              principal: { qcs: ['*'] },
              resource: ['qcs::cos:ap-guangzhou:uid/1250000000:quillmere-1250000000/ptw*'],
            },
          ],
        },
      },
    ]);
    expect(UPLOAD_ACTIONS).toHaveLength(8);
  });

  it('fails when the service answers without credentials', async () => {
    const issuer = new StsCredentialIssuer(options, async () => ({ requestId: 'r' }) as never);
    await expect(issuer.issue()).rejects.toThrow(/no credentials/);
  });
});
