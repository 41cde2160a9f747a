import { mailText, startBanner } from './banner';
import { defaultStaticDir, startServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.TEST_MODE === '1';
const staticDir = process.env.STATIC_DIR ?? defaultStaticDir;
const nextStaticDir = process.env.NEXT_STATIC_DIR;

const server = await startServer({
  port,
  testMode,
  staticDir,
  ...(nextStaticDir ? { nextStaticDir } : {}),
  // without test mode there is no mail log to read: the demo's mails go to this console
  ...(testMode ? {} : { onMail: (mail) => console.log(mailText(mail)) }),
});
console.log(startBanner(server.url, testMode));

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
