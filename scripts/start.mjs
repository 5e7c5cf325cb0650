// Builds the app and starts the one server process that serves it with the API and the stand-ins.
import { ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
run('npm', ['run', 'build', '-w', 'app']);
run('npm', ['run', 'start', '-w', 'server'], { env: { ...process.env, APP_DIR: `${root}/app/dist` } });
