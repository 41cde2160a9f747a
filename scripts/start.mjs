// `npm start`: install, build the app for the local stage, serve it with the demo data.
import { spawn } from 'node:child_process';
import { buildApp, ensurePackages, root } from './setup.mjs';

ensurePackages();
if (buildApp() !== 0) process.exit(1);
const server = spawn('npx', ['tsx', 'local-backend/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
