/** Test switch of the video platform's stand-in: while `failing`, every embed page reports an error. */
export interface VideoEmbedState {
  failing: boolean;
}

export function seedVideoEmbed(): VideoEmbedState {
  return { failing: false };
}

/** The local backend's own short video file: three seconds of a moving title, recorded in Chromium. */
export const SAMPLE_VIDEO_PATH = '/media/videos/sample-video.webm';
