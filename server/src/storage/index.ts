export { createObjectStorage, type ObjectStorage, type ObjectStorageOptions } from './objectStorage.js';
export type { ObjectInfo, ObjectStore } from './objectStore.js';
export { readStorageConfig, type StorageConfig, StorageConfigError } from './storageConfig.js';
export type { CredentialIssuer, UploadCredentials } from './uploadCredentials.js';
