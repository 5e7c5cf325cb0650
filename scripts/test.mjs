// Every test: type checks, unit and component tests, then the end-to-end suite against the built app.
import { chromiumMissingMessage, ensureDependencies, findChromium, run } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
ensureDependencies();
run('npm', ['run', 'typecheck']);
run('npx', ['biome', 'check', '.']);
run('npx', ['vitest', 'run']);
run('npm', ['run', 'build', '-w', 'app']);
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
