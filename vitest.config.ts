import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'mobile-kit',
          root: './mobile-kit',
          environment: 'node',
          include: ['test/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'lexical-reader',
          root: './lexical-reader',
          environment: 'jsdom',
          include: ['test/**/*.test.{ts,tsx}'],
        },
      },
      {
        test: {
          name: 'hl-app',
          root: './hl-app',
          environment: 'jsdom',
          include: ['test/**/*.test.{ts,tsx}'],
        },
      },
      {
        test: {
          name: 'local-backend',
          root: './local-backend',
          environment: 'node',
          include: ['test/**/*.test.ts'],
        },
      },
    ],
    passWithNoTests: true,
  },
});
