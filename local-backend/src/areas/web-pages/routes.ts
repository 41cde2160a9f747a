/*
 * Serves small HTML pages that stand in for the web pages the app opens in a frame. Page routes
 * build their content through one shared frame, whose external script reads the session from the
 * probe route and posts the pressed button's word to the parent window. In test mode an extra page
 * plays a foreign site, with a script that posts similar messages from another origin.
 */
import type { FastifyReply } from 'fastify';
import type { AreaRoutes, BackendContext } from '../../context';
import { foreignTestOrigin, standInPagePolicy } from '../../security-headers';
import { escapeHtml } from '../auth/idp-pages';
import { refreshCookieOf } from '../auth/inputs';
import { peekRefreshToken } from '../auth/tokens';

/**
 * Whose session the refresh cookie carries, read without rotating it: the stand-in pages show it, as the
 * real pages know their session. It lies under the cookie's path, the only place the browser sends it.
 */
export const SESSION_PROBE_PATH = '/api/auth/stand-in/session';
/** Test mode: a page of another origin that posts what the app's own pages post. */
export const FOREIGN_PAGE_PATH = '/__test/foreign-page';

/**
 * Messages are addressed to the page's own origin, so the browser delivers them only to a parent
 * of that same origin. The probe path is written in as a quoted string by JSON.stringify. A failed
 * fetch or an answer without a username both show "No session".
 */
const standInScript = `
const post = (text) => { if (window.parent !== window) window.parent.postMessage(text, window.location.origin); };
for (const button of document.querySelectorAll('[data-post]')) {
  button.addEventListener('click', () => post(button.dataset.post));
}
const session = document.querySelector('[data-testid="WebPage_Session"]');
fetch(${JSON.stringify(SESSION_PROBE_PATH)}, { credentials: 'same-origin', cache: 'no-store' })
  .then((answer) => answer.json())
  .then((body) => { session.textContent = body.username ? 'Signed in as ' + body.username : 'No session'; })
  .catch(() => { session.textContent = 'No session'; });
`;

/**
 * The target is '*' because this page's parent has another origin, and a message addressed to the
 * page's own origin would not arrive. The app's origin comes from the data-app attribute, and the
 * "Posted" line appears only after both messages are sent.
 */
const foreignScript = `
const done = document.querySelector('[data-testid="ForeignPage_Posted"]');
document.querySelector('[data-testid="ForeignPage_Post"]').addEventListener('click', () => {
  const app = done.dataset.app;
  window.parent.postMessage('saved', '*');
  window.parent.postMessage(app + '/sso/done?refresh_cookie=from-another-site', '*');
  done.hidden = false;
});
`;

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape each variable
 * text they put into it.
 */
function html(title: string, body: string, script: string): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">` +
    `<title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main>` +
    `<script src="${script}"></script></body></html>`
  );
}

/**
 * Sets the framing policy before the answer is sent; framedBy names another origin that may frame
 * the page and is left out for the app's own pages.
 */
function sendPage(reply: FastifyReply, title: string, body: string, script: string, framedBy?: string) {
  standInPagePolicy(reply, framedBy);
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(html(title, body, script));
}

function sendScript(reply: FastifyReply, text: string) {
  return reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(text);
}

/**
 * Escapes the detail because it can carry an id straight from the URL. The data-post values are
 * the exact words the script posts, so changing them changes what the app receives. The link to
 * the foreign page appears in test mode only, as its route exists only then.
 */
function standInPage(ctx: BackendContext, reply: FastifyReply, title: string, detail: string) {
  const link = ctx.testMode
    ? `<p><a href="${escapeHtml(foreignTestOrigin(ctx.origin()))}${FOREIGN_PAGE_PATH}" data-testid="WebPage_ForeignLink">A page of another site</a></p>`
    : '';
  return sendPage(
    reply,
    title,
    `<p>${escapeHtml(detail)}</p>` +
      `<p data-testid="WebPage_Session" aria-live="polite">Checking the session…</p>` +
      `<p><button type="button" data-post="saved" data-testid="WebPage_Save">Save</button> ` +
      `<button type="button" data-post="canceled" data-testid="WebPage_Cancel">Cancel</button></p>${link}`,
    '/web-pages/stand-in.js',
  );
}

/**
 * The keys are the last path segment under /public/, so /public/china-terms shows "Personal
 * information terms".
 */
const legalPages: Readonly<Record<string, string>> = {
  legal: 'Legal information',
  privacy: 'Privacy Policy',
  terms: 'Terms and conditions of use',
  disclaimer: 'Disclaimer of liability',
  'china-terms': 'Personal information terms',
};

/**
 * Stand-ins for the web app's and the authentication host's pages that the in-app web view opens: the
 * appliance edit page, the remote-control page, the library's editor pages and the legal pages. Each says whose session its cookie
 * carries and posts "saved" or "canceled" to the app.
 */
export const webPagesRoutes: AreaRoutes = (app, ctx) => {
  app.get('/web-pages/stand-in.js', async (_request, reply) => sendScript(reply, standInScript));

  app.get<{ Params: { id: string } }>('/asset-management/overview/:id/edit', async (request, reply) =>
    standInPage(ctx, reply, 'Edit appliance', `Appliance ${request.params.id}`),
  );

  // The deviceId parameter wins over serviceDeviceId when both are given; an empty deviceId still
  // wins, since only a missing one falls through.
  app.get('/remote-control', async (request, reply) => {
    const query = new URLSearchParams(request.url.split('?')[1] ?? '');
    const id = query.get('deviceId') ?? query.get('serviceDeviceId') ?? 'unknown';
    return standInPage(ctx, reply, 'Remote control', `Appliance ${id}`);
  });

  // The own-property test keeps inherited names out: a plain lookup of "constructor" would find
  // the function every object inherits, where this gives a 404.
  app.get<{ Params: { page: string } }>('/public/:page', async (request, reply) => {
    const title = Object.hasOwn(legalPages, request.params.page)
      ? legalPages[request.params.page]
      : undefined;
    if (title === undefined) return reply.code(404).send({ error: 'not_found' });
    return standInPage(ctx, reply, title, 'The text of this page is kept on the authentication host.');
  });

  // the web editor of library items: the create pages of each kind and the edit page of an item
  const editorPages: readonly [string, string][] = [
    ['/cooking/ingredient/create', 'Create ingredient'],
    ['/cooking/recipe/create/basicRecipe', 'Create simplified recipe'],
    ['/cooking/recipe/create', 'Create recipe'],
    ['/cooking/dish/create', 'Create dish'],
    ['/cooking/cookbook/create', 'Create cookbook'],
    ['/cookingProgramEditor/create', 'Create cooking program'],
    ['/cooking/cooking-program-basket/create', 'Create program basket'],
  ];
  // Each pass has its own path and title, so every handler keeps the title it was registered with.
  for (const [path, title] of editorPages) {
    app.get(path, async (_request, reply) =>
      standInPage(ctx, reply, title, 'The web editor of the library.'),
    );
  }
  // These paths carry the item's id, which is shown on the page as given; no lookup checks that
  // the item exists.
  const editPages: readonly [string, string][] = [
    ['/cooking/recipe/:id/edit', 'Edit recipe'],
    ['/cooking/recipe/:id/basic-recipe/edit', 'Edit simplified recipe'],
    ['/cooking/ingredient/:id/edit', 'Edit ingredient'],
    ['/cooking/dish/:id/edit', 'Edit dish'],
    ['/cooking-program-editor/:id/edit', 'Edit cooking program'],
    ['/cooking/cookbook/:id/edit', 'Edit cookbook'],
    ['/cooking/cooking-program-basket/:id/edit', 'Edit program basket'],
  ];
  for (const [path, title] of editPages) {
    app.get<{ Params: { id: string } }>(path, async (request, reply) =>
      standInPage(ctx, reply, title, `Library item ${request.params.id}`),
    );
  }

  // Goes from cookie to stored token to account, and a gap at any step gives an empty object with
  // status 200. The page's script reads that as "No session". The answer must not be cached, or a
  // page could show the session of an earlier sign-in.
  app.get(SESSION_PROBE_PATH, async (request, reply) => {
    const token = refreshCookieOf(request);
    const stored = token === undefined ? undefined : peekRefreshToken(ctx.db().auth, token);
    const account = stored && ctx.db().accounts.find((a) => a.id === stored.accountId);
    reply.header('cache-control', 'no-store');
    // no session is an answer of its own, not a failure of the page
    return account ? { username: account.email } : {};
  });

  // Routes registered below this line exist in test mode only; one that is needed in normal
  // running must stand above it.
  if (!ctx.testMode) return;

  app.get('/__test/foreign-page.js', async (_request, reply) => sendScript(reply, foreignScript));

  // Passes the app's origin as the permitted framer, since the page is meant to be opened inside
  // the app from a different origin. The same origin goes into data-app for the script and into
  // the link back.
  app.get(FOREIGN_PAGE_PATH, async (_request, reply) => {
    return sendPage(
      reply,
      'Another site',
      `<p><button type="button" data-testid="ForeignPage_Post">Post to the app</button></p>` +
        `<p data-testid="ForeignPage_Posted" data-app="${escapeHtml(ctx.origin())}" hidden>Posted</p>` +
        `<p><a href="${escapeHtml(ctx.origin())}/public/legal" data-testid="ForeignPage_Back">Back to the app's page</a></p>`,
      '/__test/foreign-page.js',
      ctx.origin(),
    );
  });
};
