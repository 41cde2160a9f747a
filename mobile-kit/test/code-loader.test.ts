import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type BuildFiles,
  codeLoader,
  FeatureCodeError,
  failedFileOf,
  featureCodeFailure,
  loadCode,
  missingBuildCheck,
  watchMissingBuild,
} from '../src/common/helper/code-loader';

const cut = () =>
  new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/xjd-a1b2c3d4.js');

describe('the code loader', () => {
  afterEach(() => watchMissingBuild(undefined));

  it('keeps a loaded module: later calls get it without loading again', async () => {
    const module = { value: 1 };
    const load = vi.fn(() => Promise.resolve(module));
    const loader = codeLoader('the feature', load);
    expect(await loader()).toBe(module);
    expect(await loader()).toBe(module);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one load in flight', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const loader = codeLoader('the feature', load);
    const [a, b] = await Promise.all([loader(), loader()]);
    expect([a, b]).toEqual(['code', 'code']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load: every waiting call fails, the next call loads anew and keeps that', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(cut()).mockResolvedValue('code');
    const loader = codeLoader('the feature', load);
    const waiting = [loader(), loader()];
    for (const call of waiting) await expect(call).rejects.toBeInstanceOf(FeatureCodeError);
    expect(await loader()).toBe('code');
    expect(await loader()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a rejected import', () => Promise.reject(cut())],
    [
      'a load that throws at once',
      () => {
        throw cut();
      },
    ],
  ])('ends %s as a FeatureCodeError naming the feature, with the cause kept', async (_, load) => {
    const error = await codeLoader('the HACCP reports', load as () => Promise<never>)().catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(FeatureCodeError);
    expect(error).toMatchObject({
      name: 'FeatureCodeError',
      feature: 'the HACCP reports',
      message:
        'Can not load the HACCP reports: Failed to fetch dynamically imported module: http://app.test/assets/xjd-a1b2c3d4.js',
    });
    expect((error as Error).cause).toBeInstanceOf(TypeError);
  });

  it('names a cause that is no error by its text; one load of loadCode keeps nothing', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce('offline').mockResolvedValue('code');
    await expect(loadCode('the sheet', load)).rejects.toMatchObject({
      message: 'Can not load the sheet: offline',
    });
    expect(await loadCode('the sheet', load)).toBe('code');
    expect(await loadCode('the sheet', load)).toBe('code');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('keeps a FeatureCodeError that a nested load already ended with', async () => {
    const inner = new FeatureCodeError('the inner part', cut());
    expect(await featureCodeFailure('the outer part', inner)).toBe(inner);
  });

  it('asks the watcher about the cause and tells it of a missing build after the caller heard of it', async () => {
    const order: string[] = [];
    const isMissingBuild = vi.fn(() => Promise.resolve(true));
    watchMissingBuild({
      isMissingBuild,
      onMissingBuild: (error) => order.push(`watcher: ${error.feature}`),
    });
    const cause = cut();
    await codeLoader('the feature', () => Promise.reject(cause))().catch(() => order.push('caller'));
    // the caller heard of the failure before the question was even asked
    expect(isMissingBuild).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(isMissingBuild).toHaveBeenCalledWith(cause));
    await vi.waitFor(() => expect(order).toEqual(['caller', 'watcher: the feature']));
  });

  it.each([
    ['says no', () => Promise.resolve(false)],
    ['fails itself', () => Promise.reject(new Error('no answer'))],
  ])('tells the watcher nothing when it %s', async (_, isMissingBuild) => {
    const onMissingBuild = vi.fn();
    watchMissingBuild({ isMissingBuild, onMissingBuild });
    await expect(loadCode('the feature', () => Promise.reject(cut()))).rejects.toBeInstanceOf(
      FeatureCodeError,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onMissingBuild).not.toHaveBeenCalled();
  });
  it('asks nothing about a background load and tells the watcher nothing', async () => {
    const isMissingBuild = vi.fn(() => Promise.resolve(true));
    const onMissingBuild = vi.fn();
    watchMissingBuild({ isMissingBuild, onMissingBuild });
    const loader = codeLoader('the timer dialog', () => Promise.reject(cut()), { background: true });
    await expect(loader()).rejects.toBeInstanceOf(FeatureCodeError);
    await expect(
      loadCode('the rater', () => Promise.reject(cut()), { background: true }),
    ).rejects.toBeInstanceOf(FeatureCodeError);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isMissingBuild).not.toHaveBeenCalled();
    expect(onMissingBuild).not.toHaveBeenCalled();
  });

  it('hands a failure on without waiting for the question, and the next call loads anew', async () => {
    // a check whose answer never comes, as a request that hangs
    watchMissingBuild({
      isMissingBuild: () => new Promise<boolean>(() => undefined),
      onMissingBuild: vi.fn(),
    });
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(cut()).mockResolvedValue('code');
    const loader = codeLoader('the feature', load);
    await expect(loader()).rejects.toBeInstanceOf(FeatureCodeError);
    expect(await loader()).toBe('code');
  });
});

describe('telling a missing build from a lost connection', () => {
  const entry = 'http://app.test/assets/index-OLD00000.js';
  const page = (entryPath: string) =>
    new Response(`<script type="module" crossorigin src="${entryPath}"></script>`, {
      headers: { 'content-type': 'text/html' },
    });
  type Answer = Response | 'no answer';
  const script = () => new Response('export {}', { headers: { 'content-type': 'text/javascript' } });
  const notFound = () => new Response('Not Found', { status: 404 });

  function files(file: () => Answer, index: () => Answer, entryAddress: string | undefined) {
    const asked: { address: string; init: RequestInit }[] = [];
    const answer = (made: Answer) =>
      made === 'no answer' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(made);
    const build: BuildFiles = {
      fetch: (address, init) => {
        asked.push({ address, init });
        return answer(address === 'http://app.test/' ? index() : file());
      },
      pageAddress: 'http://app.test/',
      entryAddress,
    };
    return { build, asked };
  }

  it.each<[string, () => Answer, () => Answer, string | undefined, boolean]>([
    [
      'the file is gone and the page names a new entry: a missing build',
      notFound,
      () => page('/assets/index-NEW00000.js'),
      entry,
      true,
    ],
    [
      'the file answers 410: a missing build',
      () => new Response('', { status: 410 }),
      () => page('/assets/index-NEW00000.js'),
      entry,
      true,
    ],
    [
      'the app page stands in for the file under a new entry: a missing build',
      () => page('/assets/index-NEW00000.js'),
      () => page('/assets/index-NEW00000.js'),
      entry,
      true,
    ],
    [
      'the file is gone but the page still names the running entry: no missing build',
      notFound,
      () => page('/assets/index-OLD00000.js'),
      entry,
      false,
    ],
    [
      'the file gets no answer (a cut network): no missing build',
      () => 'no answer',
      () => page('/assets/index-NEW00000.js'),
      entry,
      false,
    ],
    [
      'the file is there now (a passing fault): no missing build',
      script,
      () => page('/assets/index-NEW00000.js'),
      entry,
      false,
    ],
    [
      'the file is gone and the page gets no answer: no missing build',
      notFound,
      () => 'no answer',
      entry,
      false,
    ],
    ['the page fails: no missing build', notFound, () => new Response('', { status: 503 }), entry, false],
    [
      'the file is gone and no entry is known: a missing build',
      notFound,
      () => page('/assets/index-NEW00000.js'),
      undefined,
      true,
    ],
  ])('%s', async (_, file, index, entryAddress, missing) => {
    const { build, asked } = files(file, index, entryAddress);
    expect(await missingBuildCheck(build)(cut())).toBe(missing);
    expect(asked[0]).toMatchObject({
      address: 'http://app.test/assets/xjd-a1b2c3d4.js',
      init: { cache: 'no-store' },
    });
    for (const question of asked) expect(question.init.cache).toBe('no-store');
  });

  it.each<[string, () => Answer, string | undefined, boolean]>([
    ['the page names a new entry', () => page('/assets/index-NEW00000.js'), entry, true],
    ['the page names the running entry', () => page('/assets/index-OLD00000.js'), entry, false],
    ['the page gets no answer', () => 'no answer', entry, false],
    ['no entry is known', () => page('/assets/index-NEW00000.js'), undefined, false],
  ])('a failure that names no file asks the page alone: %s', async (_, index, entryAddress, missing) => {
    const { build, asked } = files(script, index, entryAddress);
    expect(await missingBuildCheck(build)(new TypeError('Importing a module script failed.'))).toBe(missing);
    expect(asked.every((question) => question.address === 'http://app.test/')).toBe(true);
  });

  it.each([
    ['Chromium', cut().message, 'http://app.test/assets/xjd-a1b2c3d4.js'],
    [
      'Firefox',
      'error loading dynamically imported module: http://app.test/assets/a-1.js',
      'http://app.test/assets/a-1.js',
    ],
    ['the bundler, for a style sheet', 'Unable to preload CSS for /assets/b-2.css', '/assets/b-2.css'],
    ['Safari', 'Importing a module script failed.', undefined],
  ])('reads the failed file from the message of %s', (_, message, file) => {
    expect(failedFileOf(new TypeError(message))).toBe(file);
  });
});
