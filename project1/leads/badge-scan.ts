/**
 * Reading a badge's QR code from the camera: the browser's own `BarcodeDetector` where it has one, else the
 * zxing decoder, whose code and wasm arrive only now (the wasm from the app itself, never from elsewhere).
 */
import { device } from '../../platform';

/** Reads one frame; the code's text, or undefined when the frame shows none. */
type FrameReader = (video: HTMLVideoElement) => Promise<string | undefined>;

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>;
}
interface DetectorClass {
  new (options: { formats: string[] }): DetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

async function nativeReader(): Promise<FrameReader | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Detector) return undefined;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
    if (!formats.includes('qr_code')) return undefined;
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue;
  } catch {
    return undefined;
  }
}

let zxingReader: Promise<FrameReader> | undefined;

function loadZxing(): Promise<FrameReader> {
  zxingReader ??= Promise.all([import('zxing-wasm/reader'), import('zxing-wasm/reader/zxing_reader.wasm?url')]).then(([zxing, wasm]) => {
    const wasmUrl = wasm.default;
    // Without this the decoder fetches its wasm from a public CDN, which the page's policy forbids anyway.
    zxing.prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } });
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    return async (video: HTMLVideoElement) => {
      if (!context || video.videoWidth === 0) return undefined;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const found = await zxing.readBarcodes(frame, { formats: ['QRCode'], maxNumberOfSymbols: 1, tryHarder: true });
      return found.find((result) => result.isValid)?.text;
    };
  }).catch((error: unknown) => {
    zxingReader = undefined;
    throw error;
  });
  return zxingReader;
}

/** The camera's reader: the browser's, else the zxing one. */
async function frameReader(): Promise<FrameReader> {
  return (await nativeReader()) ?? (await loadZxing());
}

export interface Scan {
  /** The first code's text; rejects when the camera or the decoder fails, with words for the user. */
  readonly found: Promise<string>;
  /** Stops the camera (found then never settles). */
  readonly stop: () => void;
}

/** How long the scanner rests between frames it could not read, where the browser cannot say when the next one is there. */
const FRAME_GAP_MS = 60;

/** The camera's next frame; by the video's own frame callback, which a page's faked clock leaves running. */
function nextFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(() => resolve());
    else setTimeout(resolve, FRAME_GAP_MS);
  });
}

/** Shows the camera in `video` and reads frames until one holds a QR code, or until stopped. */
export function scanBadge(video: HTMLVideoElement): Scan {
  const run: { stopped: boolean } = { stopped: false };
  const stoppedNow = () => run.stopped;
  let stream: MediaStream | undefined;
  const stop = () => {
    run.stopped = true;
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = undefined;
    video.srcObject = null;
  };
  const found = (async () => {
    // The camera and the decoder start together: the wasm compiles while the user allows the camera.
    const reading = frameReader();
    reading.catch(() => {});
    const given = await device().camera();
    if (stoppedNow()) {
      for (const track of given.getTracks()) track.stop();
      return new Promise<string>(() => {});
    }
    stream = given;
    video.srcObject = given;
    video.muted = true;
    video.playsInline = true;
    await video.play();
    let read: FrameReader;
    try {
      read = await reading;
    } catch {
      throw new Error('The badge reader could not be loaded. Type the details instead.');
    }
    while (!stoppedNow()) {
      const text = await read(video).catch(() => undefined);
      if (text !== undefined && text !== '') {
        stop();
        return text;
      }
      await nextFrame(video);
    }
    return new Promise<string>(() => {});
  })();
  found.catch(() => stop());
  return { found, stop };
}
