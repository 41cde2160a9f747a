import { pathSegment } from 'mobile-kit/common/helper/path';

/**
 * The embed address of one video: the id as exactly one path segment after the stage's embed address, and
 * whether it starts playing at once (`autoPlay`) or waits cued for the user. Throws when no address can be
 * made (an empty id, a broken embed setting).
 */
export function youtubeEmbedUrl(embedBase: string, youtubeId: string, autoPlay: boolean): string {
  const base = new URL(embedBase);
  if (base.protocol !== 'https:' && base.protocol !== 'http:')
    throw new Error(`Invalid embed address ${embedBase}`);
  const url = new URL(`${base.origin}${base.pathname.replace(/\/?$/, '/')}${pathSegment(youtubeId)}`);
  url.searchParams.set('autoplay', autoPlay ? '1' : '0');
  url.searchParams.set('playsinline', '1');
  url.searchParams.set('enablejsapi', '1');
  url.searchParams.set('rel', '0');
  return url.toString();
}

/** Whether a message from the player's frame reports that the video cannot be played. */
export function isPlayerErrorMessage(data: unknown): boolean {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return false;
    }
  }
  return typeof value === 'object' && value !== null && (value as { event?: unknown }).event === 'onError';
}
