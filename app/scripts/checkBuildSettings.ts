// Run before the app is built: a bad VITE_* value fails the build here, with a message naming the
// setting, instead of reaching a phone where it could only fall back to its default.
import { loadEnv } from 'vite';
import { BuildSettingError, readBuildSettings } from '../src/config';

const mode = process.env.MODE ?? 'production';
try {
  readBuildSettings(loadEnv(mode, `${import.meta.dirname}/..`, 'VITE_'), 'http://localhost:8080');
} catch (error) {
  if (!(error instanceof BuildSettingError)) throw error;
  console.error(`Build settings: ${error.message}`);
  process.exit(1);
}
