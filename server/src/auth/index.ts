export { type AuthConfig, AuthConfigError, readAuthConfig } from './authConfig.js';
export { type ClientIdentity, checkIdentity, type IdentityCheck } from './identity.js';
export { createIdentityGuard, type IdentityGuardOptions } from './identityGuard.js';
