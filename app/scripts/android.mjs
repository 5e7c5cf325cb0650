// Generates (first time) and syncs the Android project, then lays our native sources over it:
// the share and gallery plugins, MainActivity registering them, and the manifest's FileProvider.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const appDir = join(import.meta.dirname, '..');
// The Capacitor CLI needs Node.js 22 or newer; npx brings one without touching the system's Node.
const cap = (...args) => {
  const result = spawnSync('npx', ['-y', '-p', 'node@22', '-p', '@capacitor/cli@8.6.2', 'cap', ...args], {
    cwd: appDir,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!existsSync(join(appDir, 'dist', 'index.html'))) {
  console.error('Build the app first: npm run build -w app');
  process.exit(1);
}
if (!existsSync(join(appDir, 'android'))) cap('add', 'android');
cpSync(join(appDir, 'native', 'android'), join(appDir, 'android'), { recursive: true });
cap('sync', 'android');
