import { defineConfig } from 'vitest/config';
import { reactOnPreactInTests } from './hl-app/react-on-preact.ts';

// component tests render with the renderer the app ships
const onPreact = {
  alias: reactOnPreactInTests.alias,
  server: { deps: { inline: reactOnPreactInTests.inline } },
};
// packages whose `main` is CommonJS would reach React through Node's own require, past the aliases
const preactResolve = { mainFields: ['module', 'main'] };

// see test-support/patient-waits.ts, test-support/http-client-loaded.ts and test-support/quiet-log.ts
const patient = {
  setupFiles: [
    '../test-support/patient-waits.ts',
    '../test-support/http-client-loaded.ts',
    '../test-support/quiet-log.ts',
  ],
  expect: { poll: { timeout: 5000 } },
  // log lines go straight to the terminal: one written as a test file's worker shuts down would otherwise
  // fail the run with a closed-channel error although every test passed
  disableConsoleIntercept: true,
};

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'mobile-kit',
          root: './mobile-kit',
          environment: 'node',
          include: ['test/**/*.test.ts'],
          ...patient,
        },
      },
      {
        resolve: preactResolve,
        test: {
          name: 'lexical-reader',
          ...onPreact,
          root: './lexical-reader',
          environment: 'jsdom',
          include: ['test/**/*.test.{ts,tsx}'],
          ...patient,
        },
      },
      {
        resolve: preactResolve,
        test: {
          name: 'hl-app',
          ...onPreact,
          root: './hl-app',
          environment: 'jsdom',
          include: ['test/**/*.test.{ts,tsx}'],
          ...patient,
        },
      },
      {
        test: {
          name: 'local-backend',
          root: './local-backend',
          environment: 'node',
          include: ['test/**/*.test.ts'],
          ...patient,
        },
      },
    ],
    passWithNoTests: true,
  },
});
