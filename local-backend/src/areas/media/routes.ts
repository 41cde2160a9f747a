import type { AreaRoutes } from '../../context';
import { appliancePicture } from './appliance-pictures';

/** Placeholder pictures for the seeded data, so screens never wait on outside image hosts. */
export const mediaRoutes: AreaRoutes = (app) => {
  app.get('/media/*', async (request, reply) => {
    const name = decodeURIComponent(request.url.split('?')[0]!.slice('/media/'.length));
    const picture = appliancePicture(name);
    if (picture) {
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(picture);
    }
    const label = (name.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '').replace(/[^A-Za-z0-9 _-]/g, '');
    let hue = 0;
    for (const ch of label) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="hsl(${hue},45%,78%)"/><text x="160" y="128" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#333">${label}</text></svg>`;
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
};
