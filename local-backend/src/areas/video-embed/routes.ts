import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { originOf } from 'mobile-kit/env/content-security-policy';
import { otherLoopbackOrigin } from 'mobile-kit/env/deployment';
import type { AreaRoutes } from '../../context';
import { standInPagePolicy } from '../../security-headers';
import { escapeHtml } from '../auth/idp-pages';
import { SAMPLE_VIDEO_PATH } from './fixtures';

let sampleVideo: Buffer | undefined;
// read on first request, beside this file
const sample = () => {
  sampleVideo ??= readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'sample-video.webm'));
  return sampleVideo;
};

// Posts the player's events to the page that frames it, at the origin that page named, as the platform's
// embedded player does.
const playerScript = `
const main = document.querySelector('main');
const post = (event) => {
  const target = main.dataset.origin;
  if (window.parent !== window && target) window.parent.postMessage(JSON.stringify(event), target);
};
window.addEventListener('message', (message) => {
  if (message.source !== window.parent) return;
  post(main.dataset.failing === 'true' ? { event: 'onError', info: 150 } : { event: 'onReady' });
});
`;

/** The app's origin for a player page asked for on `host`; the page's own origin when there is none. */
function framingApp(protocol: string, host: string | undefined): string {
  try {
    return otherLoopbackOrigin(`${protocol}://${host ?? ''}`);
  } catch {
    return "'self'";
  }
}

/**
 * Stand-in of the video platform's embedded player ("/embed/{id}"): it shows the video id and the autoplay
 * flag it was asked with. A test switch makes every page report that the video cannot be played.
 */
export const videoEmbedRoutes: AreaRoutes = (app, ctx) => {
  app.get('/embed/player.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(playerScript),
  );

  app.get<{ Params: { id: string } }>('/embed/:id', async (request, reply) => {
    const query = new URLSearchParams(request.url.split('?')[1] ?? '');
    const autoplay = query.get('autoplay') ?? 'absent';
    const target = originOf(query.get('origin') ?? undefined) ?? '';
    const failing = ctx.db().videoEmbed.failing;
    // the app answers under the other loopback name: it alone may frame the player
    standInPagePolicy(reply, framingApp(request.protocol, request.headers.host));
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><link rel="icon" href="data:,">` +
          `<title>Video player</title></head>` +
          `<body style="margin:0;background:#000;color:#fff;font:16px sans-serif">` +
          `<main data-failing="${failing}" data-origin="${escapeHtml(target)}" style="padding:12px">` +
          `<p>Video <span data-testid="EmbedPage_VideoId">${escapeHtml(request.params.id)}</span></p>` +
          `<p>Autoplay <span data-testid="EmbedPage_Autoplay">${escapeHtml(autoplay)}</span></p>` +
          (failing ? `<p data-testid="EmbedPage_Error">This video is unavailable</p>` : '') +
          `</main><script src="/embed/player.js"></script></body></html>`,
      );
  });

  app.get(SAMPLE_VIDEO_PATH, async (_request, reply) =>
    reply.type('video/webm').header('cache-control', 'public, max-age=3600').send(sample()),
  );

  if (!ctx.testMode) return;

  app.post('/__test/video-embed', async (request) => {
    const body = (request.body ?? {}) as { fail?: unknown };
    ctx.db().videoEmbed.failing = body.fail === true;
    return { failing: ctx.db().videoEmbed.failing };
  });
};
