import { DEMO_PASSWORD, demoAccounts } from './areas/accounts/fixtures';
import { defaultStaticDir, startServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.TEST_MODE === '1';
const staticDir = process.env.STATIC_DIR ?? defaultStaticDir;
const nextStaticDir = process.env.NEXT_STATIC_DIR;

const server = await startServer({ port, testMode, staticDir, ...(nextStaticDir ? { nextStaticDir } : {}) });
console.log(`Hearthlane local backend${testMode ? ' (test mode)' : ''} at ${server.url}`);
console.log(`Demo accounts (password "${DEMO_PASSWORD}"):`);
for (const a of demoAccounts) console.log(`  ${a.email.padEnd(20)} ${a.about}`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
