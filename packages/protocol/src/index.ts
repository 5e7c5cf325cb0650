export * from './api.js';
export * from './devDefaults.js';
export * from './deviceId.js';
export * from './names.js';
export * from './replyCheck.js';
export * from './token.js';
