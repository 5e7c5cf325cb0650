/** Temporary credentials in the form the storage SDKs' `getAuthorization` callback takes them. */
export interface UploadCredentials {
  TmpSecretId: string;
  TmpSecretKey: string;
  SecurityToken: string;
  /** Seconds since the Unix epoch. */
  StartTime: number;
  ExpiredTime: number;
}

/** Makes short-lived credentials limited to writing and deleting keys under the upload prefix. */
export interface CredentialIssuer {
  issue(): Promise<UploadCredentials>;
}

/** A credential the local store knows, with the key prefix it may write. */
export interface KnownCredential extends UploadCredentials {
  keyPrefix: string;
}

export interface CredentialLookup {
  /** The live credential with this id at `nowSeconds`, or null when it is unknown or has expired. */
  find(secretId: string, nowSeconds: number): KnownCredential | null;
}
