/** The camera as the web gives it: the browser (or the app shell's web view) asks the user's permission itself. */

/** Why there is no picture, in words for the person holding the device. */
export class CameraRefused extends Error {}

export async function openCamera(nav: Navigator): Promise<MediaStream> {
  const media = nav.mediaDevices as MediaDevices | undefined;
  if (typeof media?.getUserMedia !== 'function') throw new CameraRefused('This browser gives the page no camera.');
  try {
    // The camera facing away from the screen, where a tablet has one: the badge is held in front of it.
    return await media.getUserMedia({ video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } }, audio: false });
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new CameraRefused('The camera was not allowed. Allow it in the settings, or type the details.', { cause: error });
    if (name === 'NotFoundError' || name === 'OverconstrainedError') throw new CameraRefused('This device has no camera to scan with.', { cause: error });
    if (name === 'NotReadableError' || name === 'AbortError') throw new CameraRefused('The camera is busy elsewhere. Close the other app and try again.', { cause: error });
    throw new CameraRefused('The camera could not be started.', { cause: error });
  }
}
