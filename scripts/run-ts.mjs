// Runs one TypeScript file through Vite's module runner, so code that uses Vite's import features runs as built.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

await runnerImport(resolve(process.argv[2]), { root: process.cwd(), configFile: false, logLevel: 'error' });
