/*
 * Tests the two video players and the pieces around them: the embed address, the dialog's layout
 * and the playlist filter. The players depend on the environment mode, so `setMode` comes before
 * the render, and their failures are read from the captured log. The media element's methods are
 * replaced by spies, and events such as `playing` or `pause` are sent by hand to play the
 * browser's part. A recurring rule is that one failed video gives one log line and one error
 * callback, however many signals report it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ScreenMetrics } from 'mobile-kit/common/model/screen-size';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { Mode } from 'mobile-kit/env/mode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVideoPlayer, isPlayableVideoUrl } from '../../src/common/ui/video/app-video-player';
import { AppYoutubePlayer } from '../../src/common/ui/video/app-youtube-player';
import { videoDialogShowsTitle, videoDialogWidth } from '../../src/common/ui/video/video-dialog';
import { VideoPlaylistFilter } from '../../src/common/ui/video/video-playlist-filter';
import { isPlayerErrorMessage, youtubeEmbedUrl } from '../../src/common/ui/video/youtube-embed';
import type { ScreenStatus } from '../../src/model/screen-status';
import { captureLog } from '../service/log-capture';
import { renderUi } from './render';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
// The order matters: views are torn down while the log is still captured and the spies still
// stand, since unmounting a player calls `pause`.
afterEach(() => {
  cleanup();
  log.restore();
  vi.restoreAllMocks();
});

/**
 * Sets configuration shared by the whole module, and nothing here resets it: a mode stays in force
 * for later tests until one sets another.
 */
function setMode(mode: Mode, stage = EnvConfig.detectStage('local')) {
  EnvConfig.setup(stage, { mode });
}

describe('embed address', () => {
  // The full query in its exact order, because the addresses are compared as whole strings.
  const query = (autoplay: string) => `?autoplay=${autoplay}&playsinline=1&enablejsapi=1&rel=0`;
  // An id is exactly eleven characters from letters, digits, hyphen and underscore. `abcDEF12-_`
  // has ten and `abcDEF12-_xy` twelve, while `a/../b?x#yz` has the right length but the wrong
  // characters. An empty expected address stands for a call that must throw.
  it.each<[string, boolean, string]>([
    ['abcDEF12-_x', true, `https://embed.test/embed/abcDEF12-_x${query('1')}`],
    ['abcDEF12-_x', false, `https://embed.test/embed/abcDEF12-_x${query('0')}`],
    // only the platform's id form reaches the address: no segment, query, fragment or escape of another
    ['a/../b?x#yz', true, ''],
    ['abcDEF12-_', true, ''],
    ['abcDEF12-_xy', true, ''],
    ['abcDEF12-_%', true, ''],
    ['abcDEF12-_\u00e9', true, ''],
    ['abcDEF12-_x\n', true, ''],
    ['', false, ''],
  ])('the id %j with autoPlay %s', (id, autoPlay, expected) => {
    // Wrapped in a function so that `expect` can catch the throw. The base ends in a slash here
    // and has none in the next test; both must give a single slash before the id.
    const make = () => youtubeEmbedUrl('https://embed.test/embed/', id, autoPlay);
    if (expected === '') expect(make).toThrow();
    else expect(make()).toBe(expected);
  });

  it('names the app origin the player posts its events to', () => {
    expect(youtubeEmbedUrl('https://embed.test/embed', 'abcDEF12-_x', false, 'http://127.0.0.1:8080')).toBe(
      `https://embed.test/embed/abcDEF12-_x${query('0')}&origin=http%3A%2F%2F127.0.0.1%3A8080`,
    );
  });

  it.each(['javascript:alert(1)//', 'not a url', 'data:text/html,x/'])(
    'refuses the embed setting %j',
    (base) => {
      // The id is a valid one, so only the base can be the reason for the throw.
      expect(() => youtubeEmbedUrl(base, 'abcDEF12-_x', true)).toThrow();
    },
  );

  // A message may arrive as JSON text or as an object. Text that is not JSON, and null, must give
  // false and not throw, since a window can receive messages of any shape.
  it.each<[unknown, boolean]>([
    ['{"event":"onError","info":150}', true],
    [{ event: 'onError' }, true],
    ['{"event":"onReady"}', false],
    ['onError', false],
    [null, false],
  ])('the frame message %j reports an error: %s', (data, expected) => {
    expect(isPlayerErrorMessage(data)).toBe(expected);
  });
});

describe('AppYoutubePlayer', () => {
  it('plays the embed address of its first video and keeps it on a later change', async () => {
    setMode('e2eTest');
    const first = { id: 1, title: 'Care', youtubeId: 'care-1-abcd' };
    const { rerender } = render(<AppYoutubePlayer youtubeVideo={first} autoPlay />);
    // Both the id and `autoPlay` change, and both must be ignored: the address keeps the first id
    // and `autoplay=1`.
    rerender(<AppYoutubePlayer youtubeVideo={{ ...first, youtubeId: 'other-abcde' }} autoPlay={false} />);
    const frame = screen.getByTitle('Video player');
    expect(frame.getAttribute('src')).toMatch(/\/embed\/care-1-abcd\?autoplay=1&/);
  });

  it('calls onError once and logs the id when it cannot be set up', async () => {
    setMode('e2eTest');
    const onError = vi.fn();
    render(
      <AppYoutubePlayer youtubeVideo={{ id: 1, title: 'x', youtubeId: '' }} autoPlay onError={onError} />,
    );
    // Lets effects and pending promise turns finish, so a second call of `onError` would already
    // be counted.
    await act(async () => undefined);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(log.lines).toContainEqual(
      expect.objectContaining({ level: 'error', message: 'Can not play video with id ' }),
    );
    expect(log.reports).toHaveLength(1);
    expect(screen.getByTestId('AppYoutubePlayer').dataset.state).toBe('failed');
  });

  it('takes an error report only from its own frame and the embed origin', async () => {
    setMode('e2eTest');
    const onError = vi.fn();
    render(
      <AppYoutubePlayer
        youtubeVideo={{ id: 1, title: 'x', youtubeId: 'vid-abcdefg' }}
        autoPlay
        onError={onError}
      />,
    );
    const frame = screen.getByTitle('Video player') as HTMLIFrameElement;
    // Taken from the rendered address, so the test does not depend on which embed host the mode
    // configures.
    const origin = new URL(frame.src).origin;
    const post = (source: MessageEventSource | null, from: string) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', { data: '{"event":"onError"}', origin: from, source }),
        );
      });
    // Each of the first two messages gets one half right: the expected origin from the wrong
    // window, then the expected window with the wrong origin. Neither may count. After that the
    // genuine message is sent twice and must be reported once.
    await post(window, origin);
    await post(frame.contentWindow, 'https://other.test');
    expect(onError).not.toHaveBeenCalled();
    await post(frame.contentWindow, origin);
    await post(frame.contentWindow, origin);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(log.lines.map((l) => l.message)).toEqual(['Can not play video with id vid-abcdefg']);
  });
});

describe('AppVideoPlayer', () => {
  // The spies sit on the prototype because the video element does not exist before the render.
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  });

  it.each<[Mode, boolean]>([
    ['unitTest', false],
    ['e2eTest', false],
    ['debug', true],
    ['release', true],
  ])('in the %s mode it starts by itself: %s', async (mode, starts) => {
    setMode(mode);
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    render(<AppVideoPlayer url="https://cdn.test/a.mp4" />);
    // Without this wait the rows that expect no start could pass before a late `play` had been
    // called.
    await act(async () => undefined);
    expect(play).toHaveBeenCalledTimes(starts ? 1 : 0);
    const video = document.querySelector('video')!;
    expect(video.loop).toBe(false);
    expect(video.controls).toBe(true);
  });

  it('plays muted when the browser refuses a start with sound', async () => {
    setMode('release');
    // `NotAllowedError` is how browsers refuse to start with sound before the user has interacted
    // with the page. The first call gets it and the second succeeds, so exactly two calls are
    // expected and nothing is logged: a refusal is not a broken file.
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(new DOMException('needs a tap', 'NotAllowedError'))
      .mockResolvedValue(undefined);
    render(<AppVideoPlayer url="https://cdn.test/a.mp4" />);
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2));
    expect(document.querySelector('video')!.muted).toBe(true);
    expect(log.lines).toEqual([]);
  });

  it('logs "Can not play video with url " once when the file fails', async () => {
    setMode('release');
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(
      new DOMException('bad', 'NotSupportedError'),
    );
    render(<AppVideoPlayer url="https://cdn.test/broken.mp4" />);
    await act(async () => undefined);
    // The failure is now signalled twice, by the rejected `play` and by the element's error event,
    // yet only one line may come out.
    fireEvent.error(document.querySelector('video')!);
    await vi.waitFor(() =>
      expect(log.lines.map((l) => l.message)).toEqual([
        'Can not play video with url https://cdn.test/broken.mp4',
      ]),
    );
    expect(log.reports).toHaveLength(1);
  });

  it('holds a screen wake lock while playing and pauses and lets go of everything on tear-down', async () => {
    setMode('e2eTest');
    const release = vi.fn(() => Promise.resolve());
    const request = vi.fn(() => Promise.resolve({ release }));
    // Configurable, so that the property can be deleted again at the end of the test.
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    const { unmount } = render(<AppVideoPlayer url="https://cdn.test/a.mp4" />);
    const video = document.querySelector('video')!;
    fireEvent(video, new Event('playing'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledWith('screen'));
    // The lock arrives through a promise; this gives the player a turn to receive it before the
    // pause that has to release it.
    await act(async () => undefined);
    fireEvent(video, new Event('pause'));
    expect(release).toHaveBeenCalledTimes(1);
    fireEvent(video, new Event('playing'));
    await act(async () => undefined);
    unmount();
    expect(pause).toHaveBeenCalled();
    // One release came from the pause and the second from the unmount, which happened while the
    // video was playing again.
    expect(release).toHaveBeenCalledTimes(2);
    // A media element can go on loading after it leaves the page, so the address has to be removed
    // too.
    expect(video.hasAttribute('src')).toBe(false);
    Reflect.deleteProperty(navigator, 'wakeLock');
  });

  // Script, relative, blob and file addresses are all refused before a video element is drawn, and
  // the log line is the same as for a file that fails to play.
  it.each(['javascript:alert(1)', '/media/a.webm', 'blob:https://x.test/1', 'file:///tmp/a.mp4'])(
    'plays nothing from %j and logs it',
    async (url) => {
      setMode('release');
      expect(isPlayableVideoUrl(url)).toBe(false);
      render(<AppVideoPlayer url={url} />);
      await act(async () => undefined);
      expect(document.querySelector('video')).toBeNull();
      expect(log.lines.map((l) => l.message)).toEqual([`Can not play video with url ${url}`]);
    },
  );
});

describe('VideoDialog layout', () => {
  // Portrait screens get no width of their own. In landscape a phone takes 0.63 of the screen and
  // a tablet 0.6, so 1180 gives 708. The width is cut to a whole number first: 844.6 counts as 844
  // and gives 531.72, where the uncut value would give about 532.1 and fail. Of these screens only
  // the phone in landscape drops the title.
  it.each<[string, ScreenMetrics, number | undefined, boolean]>([
    ['a phone in portrait', { width: 390, height: 844 }, undefined, true],
    ['a phone in landscape', { width: 844.6, height: 390 }, 844 * 0.63, false],
    ['a tablet in landscape', { width: 1180, height: 820 }, 1180 * 0.6, true],
    ['a tablet in portrait', { width: 820, height: 1180 }, undefined, true],
  ])('%s', (_name, metrics, width, title) => {
    if (width === undefined) expect(videoDialogWidth(metrics)).toBeUndefined();
    else expect(videoDialogWidth(metrics)).toBeCloseTo(width);
    expect(videoDialogShowsTitle(metrics)).toBe(title);
  });
});

describe('VideoPlaylistFilter', () => {
  // The button appears once loading has ended, whatever the outcome: an empty list or an error
  // still offers it. Until then a spinner takes its place, so exactly one of the two is present.
  it.each<[ScreenStatus, boolean]>([
    ['initial', false],
    ['loading', false],
    ['refreshing', false],
    ['dataReceived', true],
    ['dataEmpty', true],
    ['error', true],
  ])('for %s shows its button: %s', async (status, button) => {
    await renderUi(
      <VideoPlaylistFilter label="All Playlists" playlists={[]} status={status} onChanged={vi.fn()} />,
    );
    expect(screen.queryByTestId('VideoPlaylistFilter_Open_Button') !== null).toBe(button);
    expect(screen.queryByTestId('ScreenBuilder_Spinner') !== null).toBe(!button);
  });
});
