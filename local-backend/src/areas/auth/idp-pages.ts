import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendContext } from '../../context';
import { dropAppPolicy, foreignTestOrigin } from '../../security-headers';
import { verifyPassword } from '../accounts/fixtures';
import {
  lifetimes,
  SOCIAL_CLIENT_ID,
  SOCIAL_PAGE_PREFIX,
  type SocialProvider,
  SSO_CLIENT_ID,
  SSO_DONE_PATH,
  SSO_PAGE_PATH,
  socialProviders,
} from './fixtures';
import { fieldsOf, findAccount } from './inputs';
import { issueRefreshToken, newOpaqueToken } from './tokens';

/**
 * Writes numeric references, so a less-than sign becomes &#60;. Both quote characters are covered,
 * which lets the result stand inside quoted attributes as well as in text. All characters are
 * replaced in one pass, so the ampersands it writes are not escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here. The content and script go in as given, so callers must escape
 * any request value before they put it in the content.
 */
export function page(reply: FastifyReply, status: number, title: string, content: string, script = '') {
  dropAppPolicy(reply);
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      // these addresses can carry a token in their query; keep it out of Referer headers
      .header('referrer-policy', 'no-referrer')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${content}</main>` +
          `${script ? `<script>${script}</script>` : ''}</body></html>`,
      )
  );
}

/**
 * Gives empty text when there is no message, so the forms can insert it unconditionally.
 */
function errorText(message: string | undefined): string {
  return message ? `<p role="alert" data-testid="IdpPage_Error">${escapeHtml(message)}</p>` : '';
}

/**
 * The name also serves as the element id, the label's target and the end of the test id, so it
 * must be unique on its page. Name and type are inserted unescaped and must be fixed words from
 * this code.
 */
function field(name: string, label: string, type: string, value = ''): string {
  return (
    `<p><label for="${name}">${escapeHtml(label)}</label><br>` +
    `<input id="${name}" name="${name}" type="${type}" value="${escapeHtml(value)}" data-testid="IdpPage_${name}"></p>`
  );
}

/**
 * Carries a value from the page's address into the post that follows; the value comes from the
 * request, hence the escaping.
 */
function hidden(name: string, value: string): string {
  return `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
}

/**
 * Tests own keys only, so an inherited name such as "constructor" in the path does not count as a
 * provider. The narrowed type then allows indexing socialProviders.
 */
function isSocialProvider(name: string): name is SocialProvider {
  return Object.hasOwn(socialProviders, name);
}

/**
 * Stand-ins for a firm's single sign-on page and for the social identity providers. Each ends on an address
 * of this origin whose query carries a short-lived refresh token in `refresh_cookie`.
 */
export function identityProviderPages(app: FastifyInstance, ctx: BackendContext): void {
  // Used for the first display and again after a failed try, when the e-mail and scope are filled
  // in again and the password field stays blank.
  const ssoForm = (loginHint: string, userScope: string, error?: string) =>
    `<p>Test identity page of the demo firm.</p>${errorText(error)}` +
    `<form method="post" action="${SSO_PAGE_PATH}">${hidden('user_scope', userScope)}` +
    `${field('login_hint', 'E-mail', 'email', loginHint)}${field('password', 'Password', 'password')}` +
    `<p><button type="submit" data-testid="IdpPage_SignIn">Sign in</button></p></form>` +
    // test mode: a page of another site, whose token messages the app must ignore
    (ctx.testMode
      ? `<p><a href="${escapeHtml(foreignTestOrigin(ctx.origin()))}/__test/foreign-page" data-testid="IdpPage_ForeignLink">A page of another site</a></p>`
      : '');

  app.get(SSO_PAGE_PATH, async (request, reply) => {
    const q = fieldsOf(request.query);
    // The client id must match exactly, while the scope and login hint need only be non-empty. The
    // hint fills the e-mail field and can still be changed there.
    if (q.user_client_id !== SSO_CLIENT_ID || !q.user_scope || !q.login_hint) {
      return page(reply, 400, 'Sign-in not possible', '<p>This sign-in address is incomplete.</p>');
    }
    return page(reply, 200, 'Company sign-in', ssoForm(q.login_hint, q.user_scope));
  });

  app.post(SSO_PAGE_PATH, async (request, reply) => {
    const form = fieldsOf(request.body);
    const loginHint = form.login_hint ?? '';
    const account = findAccount(ctx.db(), loginHint);
    // Only accounts marked for single sign-on pass here, the reverse of the password endpoint,
    // which turns them away.
    const ok = account?.sso === true && verifyPassword(form.password ?? '', account.passwordHash);
    // A true ok already implies an account; the extra test lets the type checker see it below.
    if (!account || !ok) {
      return page(
        reply,
        401,
        'Company sign-in',
        ssoForm(loginHint, form.user_scope ?? '', 'Wrong e-mail or password.'),
      );
    }
    const { token } = issueRefreshToken(ctx.db().auth, account.id, true);
    // A 303 makes the browser fetch the done page with GET after this POST. The location is a
    // path, so it stays on the same origin.
    return reply.code(303).header('location', `${SSO_DONE_PATH}?refresh_cookie=${token}`).send();
  });

  // Hands the address back to the app's web view as a page message.
  app.get(SSO_DONE_PATH, async (_request, reply) =>
    page(
      reply,
      200,
      'Signed in',
      '<p>Returning to the app…</p>',
      'if (window.parent !== window) window.parent.postMessage(window.location.href, window.location.origin);',
    ),
  );

  app.post<{ Params: { provider: string } }>(
    '/api/login/oauth2/authorization/:provider',
    async (request, reply) => {
      const { provider } = request.params;
      const q = fieldsOf(request.query);
      // Failures at this step answer in JSON, unlike the later steps, which show a page.
      if (!isSocialProvider(provider)) return reply.code(404).send({ error: 'not_found' });
      if (q.user_client_id !== SOCIAL_CLIENT_ID || !q.user_scope) {
        return reply.code(400).send({ error: 'invalid_request' });
      }
      // The state is the key under which the login is found again; the nonce stays with the login
      // and later ties a new user's e-mail to it.
      const state = newOpaqueToken();
      const nonce = newOpaqueToken();
      // Lifetimes are in seconds and expiry times in milliseconds: 10 * 60 seconds times 1000 puts
      // the expiry 600000 ms from now.
      ctx.db().auth.socialLogins.set(state, {
        provider,
        nonce,
        expiresAt: Date.now() + lifetimes.socialState * 1000,
      });
      // The following page reads only the state from this address; the registration uses the nonce
      // stored above.
      const location = `${ctx.origin()}${SOCIAL_PAGE_PREFIX}/${provider}?state=${state}&nonce=${nonce}`;
      return reply.code(302).header('location', location).send();
    },
  );

  // Finds a login only if it was started for the same provider and has not expired; at the exact
  // expiry time it already counts as gone. It removes nothing, so the page can be reloaded and a
  // failed try repeated.
  const pending = (state: string | undefined, provider: SocialProvider) => {
    const login = state === undefined ? undefined : ctx.db().auth.socialLogins.get(state);
    return login && login.provider === provider && login.expiresAt > Date.now() ? login : undefined;
  };

  // The three buttons share the name "decision", so the one pressed tells the post handler which
  // branch to take.
  const socialForm = (provider: SocialProvider, state: string, error?: string) =>
    `<p>Test identity provider: sign in as an existing user, hand a new identity to the registration, or decline.</p>` +
    `${errorText(error)}<form method="post" action="${SOCIAL_PAGE_PREFIX}/${provider}">${hidden('state', state)}` +
    `${field('email', 'E-mail', 'email')}${field('password', 'Password', 'password')}` +
    `${field('givenName', 'Given name', 'text')}${field('familyName', 'Family name', 'text')}` +
    `<p><button type="submit" name="decision" value="existing" data-testid="IdpPage_Existing">Existing user</button> ` +
    `<button type="submit" name="decision" value="new" data-testid="IdpPage_New">New user</button> ` +
    `<button type="submit" name="decision" value="deny" data-testid="IdpPage_Deny">Decline</button></p></form>`;

  app.get<{ Params: { provider: string } }>(`${SOCIAL_PAGE_PREFIX}/:provider`, async (request, reply) => {
    const { provider } = request.params;
    const state = fieldsOf(request.query).state;
    // An absent state finds no pending login and ends here, which is why the state can be asserted
    // as present further down.
    if (!isSocialProvider(provider) || !pending(state, provider)) {
      return page(reply, 400, 'Sign-in not possible', '<p>This sign-in link is no longer valid.</p>');
    }
    const label = socialProviders[provider].label;
    return page(reply, 200, `Continue with ${label}`, socialForm(provider, state!));
  });

  app.post<{ Params: { provider: string } }>(`${SOCIAL_PAGE_PREFIX}/:provider`, async (request, reply) => {
    const { provider } = request.params;
    const form = fieldsOf(request.body);
    const login = isSocialProvider(provider) ? pending(form.state, provider) : undefined;
    // The provider is tested again because the conditional above does not narrow its type for the
    // code that follows.
    if (!isSocialProvider(provider) || !login) {
      return page(reply, 400, 'Sign-in not possible', '<p>This sign-in link is no longer valid.</p>');
    }
    const base = `${SOCIAL_PAGE_PREFIX}/${provider}`;
    const title = `Continue with ${socialProviders[provider].label}`;
    // Every successful outcome and the refusal go through here, which makes a state usable once.
    // The error pages bypass it, so the same form can be sent again.
    const finish = (location: string) => {
      ctx.db().auth.socialLogins.delete(form.state!);
      return reply.code(303).header('location', location).send();
    };
    // Handled before any field is read, so declining needs no e-mail or password.
    if (form.decision === 'deny') return finish(`${base}/callback?error=access_denied`);
    if (form.decision === 'new') {
      const email = form.email ?? '';
      // A new identity needs an address that no account holds; the lookup ignores case.
      if (!email || findAccount(ctx.db(), email)) {
        return page(
          reply,
          400,
          title,
          socialForm(provider, form.state!, 'Please enter an e-mail without an account.'),
        );
      }
      // the registration takes this address only for the nonce the sign-in vouched for
      ctx.db().ssoNonces.push({
        nonce: login.nonce,
        email,
        expiresAt: new Date(Date.now() + lifetimes.socialState * 1000).toISOString(),
      });
      // Blank inputs arrive as empty text, so || rather than ?? is needed for the default names to
      // apply. URLSearchParams also encodes characters such as the @ in the address.
      const query = new URLSearchParams({
        givenName: form.givenName || 'Demo',
        familyName: form.familyName || 'User',
        email,
        nonce: login.nonce,
      });
      return finish(`${base}/register?${query}`);
    }
    // Reached for any other decision, including a missing one, which is therefore treated as an
    // existing user.
    const account = findAccount(ctx.db(), form.email ?? '');
    // Unknown address, single sign-on account and wrong password share one answer.
    if (!account || account.sso || !verifyPassword(form.password ?? '', account.passwordHash)) {
      return page(reply, 401, title, socialForm(provider, form.state!, 'Wrong e-mail or password.'));
    }
    const { token } = issueRefreshToken(ctx.db().auth, account.id, true);
    return finish(`${base}/callback?refresh_cookie=${token}`);
  });

  app.get<{ Params: { provider: string } }>(
    `${SOCIAL_PAGE_PREFIX}/:provider/callback`,
    async (request, reply) => {
      // The page only reports the outcome; a token in the query stays in the address and is not
      // read here.
      const denied = fieldsOf(request.query).error === 'access_denied';
      return page(reply, 200, denied ? 'Access denied' : 'Signed in', '<p>You can return to the app.</p>');
    },
  );

  // Shows fixed text; the names, e-mail and nonce for the registration are in the address.
  app.get<{ Params: { provider: string } }>(
    `${SOCIAL_PAGE_PREFIX}/:provider/register`,
    async (_request, reply) =>
      page(reply, 200, 'No account yet', '<p>Continue the registration in the app.</p>'),
  );
}
