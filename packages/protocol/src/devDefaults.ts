/**
 * Development values of the settings the app and the server must share. Real deployments set their own
 * (the server refuses to start in production without them); these only keep a local checkout working.
 */
export const DEV_TOKEN_PASSPHRASE = 'Qm#Dev2024!ink';
export const DEV_TOKEN_SUFFIX = 'inkpad';
export const DEFAULT_BUNDLE_ID = 'com.ferrowind.quillmere';
