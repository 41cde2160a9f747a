/*
 * Sends real axios calls to a local backend through a client with the log interceptor attached,
 * and compares the lines it writes. beforeEach points the global Log at an array and builds a new
 * client, and afterEach puts the saved settings back. The last groups check the helpers for
 * markers, data text and error kinds directly, without a call.
 */
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, CanceledError } from 'axios';
import { startTestBackend, type TestBackend } from 'local-backend/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { attachAppLogInterceptor, dataText, statusMarker } from '../src/service/logging/app-log-interceptor';
import { type HttpErrorKind, httpErrorKind } from '../src/service/logging/http-error-kind';
import { Log, type LogLevel } from '../src/service/logging/log';

let backend: TestBackend;
let client: AxiosInstance;
let lines: Array<{ level: LogLevel; message: string }>;
/**
 * Log is shared by everything in the process, so its settings are taken once here, before a test
 * replaces them.
 */
const saved = { sink: Log.sink, filter: Log.filter, monitor: Log.monitor };

beforeAll(async () => {
  backend = await startTestBackend({
    staticDir: '/nonexistent',
    routes: [
      (app) => {
        app.route({
          method: ['GET', 'POST'],
          url: '/api/status/:code',
          handler: async (request, reply) => {
            const code = Number((request.params as { code: string }).code);
            if (code === 302) return reply.code(302).header('location', '/api/status/200').send();
            if (code === 204) return reply.code(204).send();
            // Apart from 302 and 204, every status answers with this same body; its token field
            // gives the masking tests something to hide.
            return reply.code(code).send({ error: 'down', token: 'tok-secret-1' });
          },
        });
        app.get('/api/empty', async (_request, reply) => reply.code(500).type('text/plain').send(''));
        // Answers after 300 ms, well beyond the 50 ms the time-out test allows.
        app.get('/api/slow', async () => {
          await new Promise((r) => setTimeout(r, 300));
          return { late: true };
        });
      },
    ],
  });
});
afterAll(() => backend.close());

beforeEach(() => {
  lines = [];
  Log.sink = { write: (level, message) => lines.push({ level, message }) };
  Log.filter = () => true;
  Log.monitor = undefined;
  // configured like the app's clients: only 200 and 201 pass, redirects are not followed
  client = axios.create({
    baseURL: backend.url,
    // axios accepts any 2xx by default. This narrower rule turns a 204 into a failure, which the
    // table of failing statuses depends on.
    validateStatus: (s) => s === 200 || s === 201,
    maxRedirects: 0,
  });
  // Attached once to each new client; attaching it again to a shared one would write the lines
  // twice.
  attachAppLogInterceptor(client);
});
afterEach(() => {
  Log.sink = saved.sink;
  Log.filter = saved.filter;
  Log.monitor = saved.monitor;
});

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try,
 * since inside it would be caught and returned as if the call had failed.
 */
async function failure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    return error as AxiosError;
  }
  throw new Error('expected the call to fail');
}

describe('AppLogInterceptor', () => {
  it('logs the request with method and full address, then the response line, and passes the answer on', async () => {
    const res = await client.get('/api/status/200', { params: { page: 0, q: 'a b' } });
    // The caller still gets the token unmasked: masking changes the logged text, not the answer.
    expect(res.data).toEqual({ error: 'down', token: 'tok-secret-1' });
    // The logged address includes the parameters as axios encodes them, with the space in "a b"
    // written as a plus sign.
    const address = `${backend.url}/api/status/200?page=0&q=a+b`;
    expect(lines).toEqual([
      { level: 'debug', message: `➡️ Request: GET ${address}` },
      { level: 'debug', message: `🟢 Response: GET 200 ${address}` },
    ]);
  });

  // The marker follows the status alone, not the outcome: a 204 is logged as an error here and
  // still gets the green one.
  it.each([
    [204, '🟢'],
    [302, '🟡'],
    [404, '🔴'],
    [503, '❌'],
  ])('a %i answer that fails the validator is logged as an error with marker %s', async (status, marker) => {
    const error = await failure(client.get(`/api/status/${status}`));
    expect(error.response?.status).toBe(status);
    // Picked by level, because the debug line of the request comes before it.
    const line = lines.find((l) => l.level === 'error')!.message;
    expect(line.startsWith(`❗️badResponse: GET ${backend.url}/api/status/${status}\nAxiosError: `)).toBe(
      true,
    );
    expect(line).toContain(
      `\n\n${marker} Response: GET ${status} ${backend.url}/api/status/${status}\nData: `,
    );
  });

  it('writes the error data as indented JSON with its secrets masked', async () => {
    await failure(client.post('/api/status/503?x=1', { password: 'pw' }));
    const url = `${backend.url}/api/status/503?x=1`;
    // Comparing the whole message also shows that the posted password is not written in the error
    // line.
    expect(lines.at(-1)).toEqual({
      level: 'error',
      message:
        `❗️badResponse: POST ${url}\nAxiosError: Request failed with status code 503\n\n` +
        `❌ Response: POST 503 ${url}\nData: {\n  "error": "down",\n  "token": "***"\n}`,
    });
  });

  it('shows "[Empty]" for an error whose body is an empty text', async () => {
    await failure(client.get('/api/empty'));
    expect(lines.at(-1)?.message.endsWith('\nData: [Empty]')).toBe(true);
  });

  it('logs a time-out without a response part', async () => {
    // axios gives up after 50 ms, before an answer exists, so there is no status or data to print.
    const error = await failure(client.get('/api/slow', { timeout: 50 }));
    expect(error.code).toBe('ECONNABORTED');
    const line = lines.at(-1)!.message;
    expect(line.startsWith(`❗️receiveTimeout: GET ${backend.url}/api/slow\n`)).toBe(true);
    expect(line).not.toContain('Response:');
  });

  it('masks secrets in request and response addresses', async () => {
    await client.get('/api/status/200', {
      params: { key: 'act-123', refresh_cookie: 'rc-456', username: 'u' },
    });
    // The key is a path segment here, not a parameter, and the call fails, so the error line is
    // covered along with the request line.
    await failure(client.get('/api/auth/users/current/password/reset/rk-789/password-policy'));
    const text = lines.map((l) => l.message).join('\n');
    for (const secret of ['act-123', 'rc-456', 'rk-789']) expect(text).not.toContain(secret);
    // A parameter that is no secret stays readable, so masking does not simply blank the query.
    expect(text).toContain('username=u');
    expect(text).toContain('/password/reset/***/password-policy');
  });
});

describe('the addresses the lines name', () => {
  // The two numbers are the address computations and the printed lines. With everything printed,
  // one computation serves both lines; with debug filtered out, the address is not worked out at
  // all.
  it.each<[string, (level: LogLevel) => boolean, number, number]>([
    ['every line printed: once per call, for the request and its answer', () => true, 1, 2],
    ['debug lines filtered: none for a call that succeeds', (level) => level !== 'debug', 0, 0],
  ])('%s', async (_name, filter, workedOut, printed) => {
    Log.filter = filter;
    let calls = 0;
    // Bound first because the wrapper calls it without the client. The interceptor is already
    // attached, so the count works only because it looks up getUri on the client at call time.
    const getUri = client.getUri.bind(client);
    client.getUri = (config) => {
      calls += 1;
      return getUri(config);
    };
    await client.get('/api/status/200', { params: { page: 1 } });
    expect(calls).toBe(workedOut);
    expect(lines).toHaveLength(printed);
  });

  it('a failed call names the address of its request once more in its error line', async () => {
    await failure(client.get('/api/status/404', { params: { page: 2 } }));
    const address = `${backend.url}/api/status/404?page=2`;
    // Error messages span several lines, so only the first line of each is compared.
    expect(lines.map((l) => l.message.split('\n')[0])).toEqual([
      `➡️ Request: GET ${address}`,
      `❗️badResponse: GET ${address}`,
    ]);
    expect(lines.at(-1)?.message).toContain(`🔴 Response: GET 404 ${address}`);
  });
});

describe('response line parts', () => {
  // Tests both ends of each hundred, such as 200 and 299 for green. A missing status, 0 and 199
  // all fall back to the neutral marker.
  it.each([
    [undefined, '⚪'],
    [0, '⚪'],
    [199, '⚪'],
    [200, '🟢'],
    [299, '🟢'],
    [300, '🟡'],
    [399, '🟡'],
    [400, '🔴'],
    [499, '🔴'],
    [500, '❌'],
    [599, '❌'],
  ])('status %s gives %s', (status, marker) => {
    expect(statusMarker(status)).toBe(marker);
  });

  // A function is called and its result printed, and the bigint 2n becomes the text "2" where
  // plain JSON.stringify would throw. JSON given as text is parsed first, so the number 482913
  // under mfaCode is masked while true, null and 1.5 keep their types.
  it.each<[string, unknown, string]>([
    ['none', undefined, '[Empty]'],
    ['empty text', '', '[Empty]'],
    ['text', 'plain', 'plain'],
    ['function', () => ({ a: 1 }), '{\n  "a": 1\n}'],
    ['list', [1, 'x'], '[\n  1,\n  "x"\n]'],
    ['value JSON cannot hold', { n: 2n }, '{\n  "n": "2"\n}'],
    ['number', 42, '42'],
    [
      'JSON text with numbers, booleans and null',
      '{"mfaCode":482913,"ok":true,"note":null,"n":[1.5,false]}',
      '{\n  "mfaCode": "***",\n  "ok": true,\n  "note": null,\n  "n": [\n    1.5,\n    false\n  ]\n}',
    ],
  ])('data text of %s', (_name, data, expected) => {
    expect(dataText(data)).toBe(expected);
  });
});

// the crash reporter's ignore list goes by these kinds
describe('HTTP error kind', () => {
  const answered = { status: 500, statusText: '', headers: {}, config: {}, data: '' } as AxiosResponse;
  // An abort and a time-out can share the code ECONNABORTED, so the message decides: "Request
  // aborted" is a cancel, "timeout of 50ms exceeded" a receiveTimeout. Codes outside the known
  // groups, and errors without a code, end as unknown.
  it.each<[string, AxiosError, HttpErrorKind]>([
    ['a cancelled call', new CanceledError(), 'cancel'],
    ['an abort', new AxiosError('Request aborted', AxiosError.ECONNABORTED), 'cancel'],
    [
      'an abort on time-out',
      new AxiosError('timeout of 50ms exceeded', AxiosError.ECONNABORTED),
      'receiveTimeout',
    ],
    ['a time-out', new AxiosError('timed out', AxiosError.ETIMEDOUT), 'receiveTimeout'],
    [
      'an answer',
      new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, answered),
      'badResponse',
    ],
    ['an expired certificate', new AxiosError('x', 'CERT_HAS_EXPIRED'), 'badCertificate'],
    ['a self-signed certificate', new AxiosError('x', 'DEPTH_ZERO_SELF_SIGNED_CERT'), 'badCertificate'],
    ['a certificate for another name', new AxiosError('x', 'ERR_TLS_CERT_ALTNAME_INVALID'), 'badCertificate'],
    ['a refused connection', new AxiosError('x', AxiosError.ECONNREFUSED), 'connectionError'],
    ['a name that does not resolve', new AxiosError('x', 'ENOTFOUND'), 'connectionError'],
    ['a dropped connection', new AxiosError('x', 'ECONNRESET'), 'connectionError'],
    ['the browser network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'connectionError'],
    ['an unknown code', new AxiosError('x', 'EWHATEVER'), 'unknown'],
    ['no code', new AxiosError('x'), 'unknown'],
  ])('%s is %s', (_name, error, kind) => {
    expect(httpErrorKind(error)).toBe(kind);
  });
});
