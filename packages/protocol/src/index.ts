export * from './api.js';
export * from './devDefaults.js';
export * from './deviceId.js';
export * from './token.js';
