import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: string;
};

/**
 * `VITE_HL_STAGE` picks the stage and `VITE_HL_MODE` the app mode. Without them the build is the shipped
 * one, prod/release; other stages default to debug.
 */
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, here, 'VITE_HL_');
  const stage = process.env.VITE_HL_STAGE ?? env.VITE_HL_STAGE ?? 'prod';
  const appMode = process.env.VITE_HL_MODE ?? env.VITE_HL_MODE ?? (stage === 'prod' ? 'release' : 'debug');
  const define: Record<string, string> = {
    'import.meta.env.VITE_HL_STAGE': JSON.stringify(stage),
    'import.meta.env.VITE_HL_MODE': JSON.stringify(appMode),
    'import.meta.env.VITE_HL_APP_VERSION': JSON.stringify(pkg.version),
    'import.meta.env.VITE_HL_BUILD_NUMBER': JSON.stringify(pkg.buildNumber),
  };
  // The sign-in preset comes only from an untracked local file, and only into debug builds.
  const presetFile = `${here}debug-login.local.json`;
  if (appMode === 'debug' && existsSync(presetFile)) {
    define['import.meta.env.VITE_HL_DEBUG_LOGIN'] = JSON.stringify(readFileSync(presetFile, 'utf8'));
  }
  return {
    root: here,
    plugins: [react()],
    define,
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      sourcemap: false,
      target: 'es2022',
    },
    server: { host: '127.0.0.1' },
  };
});
