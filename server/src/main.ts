/*
 * Loads the settings, builds the app, hooks up the stop signals and only then listens; a failure
 * on the way is printed and exits with code 1.
 */
import { buildApp } from './app.js';
import { loadConfig } from './config.js';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp(config, { terminal: process.stdout.isTTY === true });
  const close = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  // The bound port is read back because a configured port 0 lets the system choose one.
  const port = typeof address === 'object' && address ? address.port : config.port;
  const where = config.host === 'localhost' ? 'this machine only' : `interface ${config.host}`;
  console.log(`Quillmere is running at http://localhost:${port} (listening on ${where})`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
