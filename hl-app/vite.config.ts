import { existsSync, readFileSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlib } from 'node:zlib';
import { type BuildOptions, defineConfig, loadEnv, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
// the config runs in Node outside the bundle, so the kit is imported by path, not by package name, and every
// local import names its file with the extension
import {
  type BuiltPolicy,
  builtPolicyFile,
  contentSecurityPolicy,
  type PolicyDirectives,
  policyText,
} from '../mobile-kit/src/env/content-security-policy.ts';
import { deploymentHosts, messagingSettings } from '../mobile-kit/src/env/deployment.ts';
import { reactOnPreact } from './react-on-preact.ts';
import { appShortName, appTitle } from './src/app-identity.ts';
import { AppColors, argbToCss } from './src/theme/app-colors.ts';
import { openSourceLicenses } from './vite-open-source-licenses.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: string;
};

function pickViteHl(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter(
      (e): e is [string, string] => e[0].startsWith('VITE_HL_') && e[1] !== undefined,
    ),
  );
}

/**
 * The policy as a `<meta>` for hosts that cannot send headers, and as the header for those that do, from
 * the same settings (`builtPolicyFile`). The local stage's hosts are the page's own origin, whose port is
 * chosen when it is served.
 */
function appPolicy(stage: string, appMode: string, env: Record<string, string>): Plugin {
  let policy: { directives: PolicyDirectives; messaging: boolean } | undefined;
  const built = () => {
    if (policy) return policy;
    // the deployment settings read HL_* under Node
    for (const [key, value] of Object.entries(env)) process.env[key.replace(/^VITE_/, '')] ??= value;
    const hosts =
      stage === 'local' || !Object.hasOwn(deploymentHosts, stage)
        ? undefined
        : deploymentHosts[stage as keyof typeof deploymentHosts]();
    // the local stage frames the video player's stand-in under the other loopback name; e2e-test builds
    // also frame a test page and show pictures of the backend there, whose port is chosen when it is served
    const testFrameOrigins = stage === 'local' ? ['http://localhost:*', 'http://127.0.0.1:*'] : [];
    const testImageOrigins = stage === 'local' && appMode === 'e2eTest' ? ['http://localhost:*'] : [];
    const messaging = messagingSettings(stage) !== undefined;
    policy = {
      directives: contentSecurityPolicy(hosts, { testFrameOrigins, testImageOrigins, messaging }),
      messaging,
    };
    return policy;
  };
  return {
    name: 'hl-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const content = policyText(built().directives, { forMeta: true });
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error('index.html lost its charset element');
      // right after the charset, before any script or style it must govern
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
      );
    },
    generateBundle() {
      const { directives, messaging } = built();
      const record: BuiltPolicy = { header: policyText(directives), messaging };
      this.emitFile({
        type: 'asset',
        fileName: builtPolicyFile,
        source: `${JSON.stringify(record, null, 2)}\n`,
      });
    },
  };
}

// Navigations the backend answers itself; the local stage serves these on the app's own origin.
const backendPages = [
  /^\/api\//,
  /^\/__test\//,
  /^\/sso\//,
  /^\/oauth2\//,
  /^\/mfa-setup/,
  /^\/media\//,
  /^\/embed\//,
  /^\/matomo\.php/,
  /^\/health/,
  /^\/asset-management\//,
  /^\/remote-control/,
  /^\/public\//,
  /^\/web-pages\//,
  /^\/cooking\//,
  /^\/cookingProgramEditor\//,
  /^\/cooking-program-editor\//,
  /^\/assets\/images\/cooking\//,
];

/**
 * The installable app: manifest, icons drawn from the logo, and a worker that precaches the build so the app
 * starts without a network. Only shipping builds get the worker; a debug build ships one that removes itself,
 * so a browser that once ran a shipping build on the same origin loads fresh files again.
 */
function installableApp(appMode: string): PluginOption {
  const colors = AppColors.instance;
  const themeColor = argbToCss(colors.primary);
  return VitePWA({
    injectRegister: false,
    selfDestroying: appMode !== 'release' && appMode !== 'e2eTest',
    manifest: {
      id: '/',
      name: appTitle,
      short_name: appShortName,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      // a link opened while the installed app runs reaches its launch queue instead of a new window
      ...({ launch_handler: { client_mode: 'focus-existing' } } as object),
      theme_color: themeColor,
      background_color: argbToCss(colors.background),
    },
    pwaAssets: {
      image: 'public/icon.svg',
      includeHtmlHeadLinks: false,
      injectThemeColor: false,
      overrideManifestIcons: true,
      preset: {
        transparent: { sizes: [192, 512], favicons: [] },
        maskable: { sizes: [512], resizeOptions: { background: themeColor } },
        apple: { sizes: [] },
      },
    },
    workbox: {
      // the manifest joins on its own; the .woff fallbacks serve browsers without workers
      globPatterns: ['**/*.{html,js,css,woff2,png,svg}'],
      // only the bundler's output carries its hash in the name; the pictures of public/ do not
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: backendPages,
      // A new version waits until every page of the old one is gone (or the user accepts the update):
      // a running page keeps the chunks it was built with.
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      // Nothing is cached at run time: API, content, crash reports, analytics and videos go to the network.
      runtimeCaching: [],
      importScripts: [notificationClicksScript],
    },
  });
}

/**
 * The notification-click handler of the app's worker, built from its own entry into one classic script that
 * the worker imports beside its precaching.
 */
const notificationClicksScript = 'notification-clicks.js';
function notificationClickWorker(): Plugin {
  return {
    name: 'hl-notification-click-worker',
    apply: 'build',
    buildStart() {
      this.emitFile({
        type: 'chunk',
        id: resolve(here, 'src/service/push/notification-click-worker.ts'),
        fileName: notificationClicksScript,
      });
    },
  };
}

const compressible = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;

/**
 * Writes a brotli and a gzip copy beside every compressible file of the build, so the server sends them as
 * they lie instead of compressing on every request. Small files are left alone.
 */
function precompress(): Plugin {
  let outDir = '';
  const br = promisify(brotliCompress);
  const gz = promisify(gzip);
  const files = async (dir: string): Promise<string[]> =>
    (
      await Promise.all(
        (
          await readdir(dir, { withFileTypes: true })
        ).map((entry) => (entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)])),
      )
    ).flat();
  return {
    name: 'hl-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const targets = (await files(outDir)).filter((f) => compressible.test(f));
      await Promise.all(
        targets.map(async (file) => {
          if ((await stat(file)).size < 1024) return;
          const content = await readFile(file);
          await writeFile(
            `${file}.br`,
            await br(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY } }),
          );
          await writeFile(`${file}.gz`, await gz(content, { level: 9 }));
        }),
      );
    },
  };
}

/**
 * Nearly every function of the entry chunk runs while the app starts, so V8 is told to compile them all while
 * it streams the file in, off the main thread, instead of one by one on first call on the main thread.
 */
const eagerCompileHint = '//# allFunctionsCalledOnLoad';
function eagerEntryCompile(): Plugin {
  return {
    name: 'hl-eager-entry-compile',
    apply: 'build',
    enforce: 'post',
    // after minification, which drops comments, and after the preload helper's table goes on top
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.fileName === notificationClicksScript)
            continue;
          chunk.code = `${eagerCompileHint}\n${chunk.code}`;
          // the map moves down by the added line
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          } else if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`;
          }
        }
      },
    },
  };
}

/**
 * Every start fetches the English texts before its first text is shown: the page asks for their file beside
 * the entry's, not after the entry has run.
 */
function englishTextsEarly(): Plugin {
  return {
    name: 'hl-english-texts-early',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const english = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.facadeModuleId?.endsWith('/src/l10n/catalogs/en.json'),
        );
        if (!english) throw new Error('the build has no chunk of the English texts');
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${english.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/**
 * The UI primitives mark each module "use client" for servers that render React; a browser bundle has no
 * server part, so dropping the marker is what is wanted and the bundler's warning about it says nothing.
 */
const quietKnownHarmless: NonNullable<NonNullable<BuildOptions['rolldownOptions']>['onwarn']> = (
  warning,
  warn,
) => {
  if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('"use client"')) return;
  warn(warning);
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
    // a deployment may stamp its own build number
    'import.meta.env.VITE_HL_BUILD_NUMBER': JSON.stringify(
      process.env.VITE_HL_BUILD_NUMBER ?? pkg.buildNumber,
    ),
  };
  // The sign-in preset comes only from an untracked local file, and only into debug builds.
  const presetFile = `${here}debug-login.local.json`;
  if (appMode === 'debug' && existsSync(presetFile)) {
    define['import.meta.env.VITE_HL_DEBUG_LOGIN'] = JSON.stringify(readFileSync(presetFile, 'utf8'));
  }
  return {
    root: here,
    plugins: [
      appPolicy(stage, appMode, { ...env, ...pickViteHl(process.env) }),
      notificationClickWorker(),
      installableApp(appMode),
      openSourceLicenses(
        [here, resolve(here, '../mobile-kit'), resolve(here, '../lexical-reader')].filter((dir) =>
          existsSync(dir),
        ),
      ),
      eagerEntryCompile(),
      englishTextsEarly(),
      precompress(),
    ],
    define,
    resolve: { alias: reactOnPreact },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      sourcemap: false,
      // the bench reads which chunks each route pulls in
      manifest: true,
      target: 'es2022',
      // a browser without module preloads skips them and loads each chunk as it is imported
      modulePreload: { polyfill: false },
      // fonts stay files: the policy loads fonts from the app's origin only, never from data addresses
      assetsInlineLimit: (file: string) => (/\.(?:woff2?|ttf|otf)$/i.test(file) ? false : undefined),
      // The largest chunk is the chart library (about 525 kB), loaded with the first chart shown, never at
      // start; the entry's own size is watched by the bench, not by this warning.
      chunkSizeWarningLimit: 600,
      rolldownOptions: { onwarn: quietKnownHarmless },
    },
    server: { host: '127.0.0.1' },
  };
});
