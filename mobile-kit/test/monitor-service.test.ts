import * as Sentry from '@sentry/browser';
import axios, { type AxiosError, type AxiosInstance } from 'axios';
import { startTestBackend, type TestBackend } from 'local-backend/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { localHosts } from '../src/env/deployment';
import { attachAppLogInterceptor } from '../src/service/logging/app-log-interceptor';
import { Log } from '../src/service/logging/log';
import { MonitorService, MonitorServiceImpl } from '../src/service/monitor/monitor-service';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyQGRlbW8udGVzdCJ9.c2lnbmF0dXJlc2lnbmF0dXJl';
/** Every kind of secret the app handles; none of them may leave in the clear. */
const secrets = {
  password: 'Pw-Secret-9911',
  newPassword: 'New-Pw-2288',
  mfaCode: '804127',
  resetKey: 'rk-5531-reset',
  activationKey: 'ak-7777-activate',
  accessJwt: jwt,
  accessOpaque: 'acc0paqueToken4412',
  refreshOpaque: 'ref0paqueToken9034',
  ssoCookie: 'sso0paqueCookie5521',
};

let backend: TestBackend;
let client: AxiosInstance;
let state: unknown;
let consoleText: string[];

interface Envelope {
  items: Array<{ header: { type?: string }; payload: Record<string, unknown> }>;
}

async function events(): Promise<Array<Record<string, unknown>>> {
  await Sentry.flush(3000);
  const res = await fetch(`${backend.url}/__test/crash-reports`);
  const envelopes = (await res.json()) as Envelope[];
  return envelopes.flatMap((e) => e.items.filter((i) => i.header.type === 'event').map((i) => i.payload));
}

async function rawEnvelopeBodies(): Promise<string> {
  const log = await backend.requests();
  return log
    .filter((r) => String(r.path).endsWith('/envelope/'))
    .map((r) => String(r.body))
    .join('\n');
}

async function failure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    return error as AxiosError;
  }
  throw new Error('expected the call to fail');
}

beforeAll(async () => {
  backend = await startTestBackend({
    staticDir: '/nonexistent',
    routes: [
      (app) => {
        app.route({
          method: ['GET', 'POST'],
          url: '/api/boom/*',
          handler: async (_request, reply) =>
            reply
              .code(500)
              .header('set-cookie', `hl-refresh-token-local=${secrets.refreshOpaque}; Path=/; HttpOnly`)
              .header('x-set-cookie', `hl-refresh-token-local=${secrets.refreshOpaque};`)
              .header('x-trace', 'kept')
              .send({ error: 'server_error', accessToken: secrets.accessOpaque, detail: 'failed' }),
        });
        app.get('/api/slow', async () => {
          await new Promise((r) => setTimeout(r, 300));
          return {};
        });
      },
    ],
  });
  Log.filter = () => true;
  Log.sink = { write: (_level, message, error) => consoleText.push(`${message} ${String(error ?? '')}`) };
  MonitorService.setup(() => state);
  let ran = false;
  await MonitorService.setupSentry(
    () => {
      ran = true;
    },
    'local',
    localHosts(backend.url).monitorDsn,
  );
  expect(ran).toBe(true);
  client = axios.create({
    baseURL: backend.url,
    validateStatus: (s) => s === 200 || s === 201,
    timeout: 5000,
  });
  attachAppLogInterceptor(client);
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  Sentry.getIsolationScope().clearBreadcrumbs();
  Sentry.getCurrentScope().clearBreadcrumbs();
  consoleText = [];
  state = {
    navigationState: { route: '/home/discover' },
    loginState: { username: 'user@demo.test', password: secrets.password, mfaCode: secrets.mfaCode },
    setPasswordState: {
      status: 'initial',
      passwordToken: secrets.resetKey,
      newPassword: secrets.newPassword,
      repeatPassword: secrets.newPassword,
    },
    activateAccountState: { activateAccount: { username: 'u', activationKey: secrets.activationKey } },
    webviewState: { url: `https://sso.test/done?refresh_cookie=${secrets.ssoCookie}` },
    tokens: [{ refreshToken: secrets.refreshOpaque }, { accessToken: secrets.accessJwt }],
  };
});

describe('MonitorService against the local crash-report sink', () => {
  it('sends one report with the environment, the scrubbed state and the HTTP failure', async () => {
    MonitorService.identifyUser('user@demo.test');
    const error = await failure(
      client.post(`/api/boom/${jwt}?key=${secrets.activationKey}`, { password: secrets.password, keep: 1 }),
    );
    Log.e('Loading failed', { error, monitor: true });

    const sent = await events();
    expect(sent).toHaveLength(1);
    const event = sent[0]!;
    expect(event.environment).toBe('local');
    expect(event.user).toEqual({ username: 'user@demo.test' });
    const contexts = event.contexts as Record<string, Record<string, unknown>>;
    expect(contexts.state).toEqual({
      navigationState: { route: '/home/discover' },
      loginState: { username: 'user@demo.test' },
      setPasswordState: { status: 'initial' },
      activateAccountState: { activateAccount: { username: 'u' } },
      webviewState: { url: 'https://sso.test/done?refresh_cookie=***' },
      tokens: [{}, {}],
    });
    const failureDetails = contexts.HttpFailure_0!;
    expect(Object.keys(failureDetails)).toEqual([
      'http.type',
      'http.message',
      'response.statusCode',
      'response.statusMessage',
      'response.data',
      'response.headers',
      'request.method',
      'request.baseUrl',
      'request.path',
      'request.data',
    ]);
    expect(failureDetails).toMatchObject({
      'http.type': 'badResponse',
      'response.statusCode': 500,
      'response.data': { error: 'server_error', detail: 'failed' },
      'request.method': 'POST',
      'request.baseUrl': backend.url,
      'request.path': '/api/boom/TOKEN?key=***',
      'request.data': { keep: 1 },
    });
    expect(failureDetails['response.headers']).toContain('x-trace=kept  ');
    expect(failureDetails['response.headers']).not.toMatch(/set-cookie/i);
    const crumbs = (event.breadcrumbs as Array<{ message: string; level: string }>).map((b) => b.message);
    expect(crumbs).toEqual([expect.stringMatching(/^Loading failed\nError:\nAxiosError: /)]);
  });

  it('lets no secret reach the console or the crash report, in any position', async () => {
    // log line and breadcrumb
    Log.i(`Signing in with password=${secrets.password}&mfaCode=${secrets.mfaCode}`, { monitor: true });
    Log.w(`Renewing with Bearer ${secrets.accessOpaque} and ${secrets.accessJwt}`, { monitor: true });
    Log.i(`Deep link /password-reset/complete?key=${secrets.resetKey}`, { onlyMonitor: true });
    // request line with a query, request and error bodies, headers
    const error = await failure(
      client.post(
        `/api/boom/auth/users/current/password/reset/${secrets.resetKey}/password-policy`,
        `username=u&password=${secrets.password}&mfaCode=${secrets.mfaCode}`,
        {
          params: { refresh_cookie: secrets.ssoCookie, key: secrets.activationKey },
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            Authorization: `Bearer ${secrets.accessOpaque}`,
            Cookie: `hl-refresh-token-local=${secrets.refreshOpaque}`,
          },
        },
      ),
    );
    // error text that quotes a secret
    Log.eS(`Sign-in failed for {"newPassword":"${secrets.newPassword}"}`, { error });

    expect(await events()).toHaveLength(1);
    const envelope = await rawEnvelopeBodies();
    // every position really made it into the report, masked
    for (const part of [
      'Signing in with password=***',
      'Bearer ***',
      'HttpFailure_0',
      'reset/***/password-policy',
    ]) {
      expect(envelope).toContain(part);
    }
    const leaving = `${envelope}\n${consoleText.join('\n')}`;
    for (const [name, value] of Object.entries(secrets)) {
      expect(leaving.includes(value), `${name} leaked`).toBe(false);
    }
  });

  it('keeps a breadcrumb but sends no report for a time-out', async () => {
    const timeout = await failure(client.get('/api/slow', { timeout: 50 }));
    Log.e('Slow call', { error: timeout, monitor: true });
    expect(await events()).toEqual([]);
    Log.eS('Later failure', { error: new Error('later') });
    const [event] = await events();
    const crumbs = (event!.breadcrumbs as Array<{ message: string }>).map((b) => b.message.split('\n')[0]);
    expect(crumbs).toEqual(['Slow call', 'Later failure']);
  });

  it('still sends the report when reading the state fails', async () => {
    MonitorService.setup(() => {
      throw new Error('store gone');
    });
    try {
      Log.eS('Broken', { error: new Error('boom') });
      const sent = await events();
      expect(sent).toHaveLength(1);
      expect((sent[0]!.contexts as Record<string, unknown>).state).toBeUndefined();
    } finally {
      MonitorService.setup(() => state);
    }
  });

  it('does nothing without a DSN', async () => {
    const inactive = new MonitorServiceImpl();
    await inactive.setupSentry(() => {}, 'local', '');
    expect(inactive.isActive).toBe(false);
    inactive.breadcrumb('dropped');
    inactive.identifyUser('u@demo.test');
    inactive.notify(new Error('dropped'));
    Log.eS('also dropped', { error: new Error('x') });
    expect(await events()).toEqual([]);
  });
});
