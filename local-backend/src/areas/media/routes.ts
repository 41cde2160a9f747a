import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AreaRoutes } from '../../context';
import { appliancePicture } from './appliance-pictures';
import { accessoryPicture, cookingPicture, intelligentBadge } from './cooking-pictures';

/** Placeholder pictures for the seeded data, so screens never wait on outside image hosts. */
export const mediaRoutes: AreaRoutes = (app) => {
  // the web app's default pictures of the library's item kinds (drawings of our own behind the names it uses)
  app.get<{ Params: { name: string } }>('/assets/images/cooking/:name', async (request, reply) => {
    const kind = /^default_([A-Za-z]+)\.png$/.exec(request.params.name)?.[1];
    const picture = kind === undefined ? undefined : cookingPicture(kind);
    if (!picture) return reply.code(404).send({ error: 'not_found' });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(picture);
  });

  // the app's accessory pictures and the intelligent badge of the program views
  const accessory = async (request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
    const picture = accessoryPicture(request.params.name);
    if (!picture) return reply.code(404).send({ error: 'not_found' });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(picture);
  };
  app.get('/assets/images/cooking/cooking_program/accessory/:name', accessory);
  app.get('/assets/images/cooking/cooking_program/icon_intelligent_editor_new.png', async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(intelligentBadge()),
  );

  app.get('/media/*', async (request, reply) => {
    const name = decodeURIComponent(request.url.split('?')[0]!.slice('/media/'.length));
    // the library's demo pictures: "cooking/<kind>.svg" and "cooking/<kind>-thumb.svg"
    const cooking = /^cooking\/([A-Za-z]+)(?:-thumb)?\.svg$/.exec(name)?.[1];
    const picture = appliancePicture(name) ?? (cooking === undefined ? undefined : cookingPicture(cooking));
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
