/** Asks for the camera; answers true only when it may be used. */
export interface CameraPermissionHandler {
  requestCameraPermission(): Promise<boolean>;
}

/** The camera facing away from the user, where the device has one. */
export const environmentCamera: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The browser asks the user on the first camera request of the site; a permission already decided is read
 * without asking again. No camera, an insecure page or a refusal all answer false.
 */
export class BrowserCameraPermissionHandler implements CameraPermissionHandler {
  async requestCameraPermission(): Promise<boolean> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return false;
    const decided = await this.#queried();
    if (decided === 'denied') return false;
    try {
      // the request is what asks the user; the stream itself is the scanner's to open
      stopTracks(await media.getUserMedia(environmentCamera));
      return true;
    } catch (error) {
      if (error instanceof DOMException) return false;
      throw error;
    }
  }

  async #queried(): Promise<PermissionState | undefined> {
    try {
      const status = await globalThis.navigator.permissions?.query({ name: 'camera' as PermissionName });
      return status?.state;
    } catch {
      // browsers that do not know the camera permission's name
      return undefined;
    }
  }
}

/** Opens the camera for the scanner; the caller stops the stream's tracks when it is done. */
export function openEnvironmentCamera(): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return Promise.reject(new Error('No camera access in this browser'));
  return media.getUserMedia(environmentCamera);
}

export { stopTracks };
