/** A video id of the platform: eleven letters, digits, "-" or "_"; nothing else reaches an address. */
const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;

export function isVideoId(youtubeId: string): boolean {
  return videoIdPattern.test(youtubeId);
}

/**
 * The embed address of one video: the id as the last path segment after the stage's embed address, and
 * whether it starts playing at once (`autoPlay`) or waits cued for the user. `appOrigin` tells the player
 * where to post its events. Throws when no address can be made (an id of another form, a broken embed
 * setting).
 */
export function youtubeEmbedUrl(
  embedBase: string,
  youtubeId: string,
  autoPlay: boolean,
  appOrigin?: string,
): string {
  if (!isVideoId(youtubeId)) throw new Error(`Invalid video id ${JSON.stringify(youtubeId)}`);
  const base = new URL(embedBase);
  if (base.protocol !== 'https:' && base.protocol !== 'http:')
    throw new Error(`Invalid embed address ${embedBase}`);
  const url = new URL(`${base.origin}${base.pathname.replace(/\/?$/, '/')}${youtubeId}`);
  url.searchParams.set('autoplay', autoPlay ? '1' : '0');
  url.searchParams.set('playsinline', '1');
  url.searchParams.set('enablejsapi', '1');
  url.searchParams.set('rel', '0');
  if (appOrigin !== undefined && appOrigin !== 'null') url.searchParams.set('origin', appOrigin);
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
