import { device, type BrowserOptions, type Device } from '../../platform';
import { standOn } from '../core/stand';

/** Help videos open with the address bar hidden, a fresh cache and the toolbar shown. */
export const VIDEO_BROWSER: BrowserOptions = { location: false, clearCache: true, toolbar: true };

export const CONNECTION_ALERT = {
  message: 'This action/resource requires an internet connection.',
  title: 'No Connection Detected',
  buttonLabel: 'OK',
} as const;

/** At a stand a video would open a window of another site, a way off the stand: none opens there. */
export const STAND_VIDEO_ALERT = {
  message: 'Help videos are not played at this stand.',
  title: 'Help videos',
  buttonLabel: 'OK',
} as const;

/** The address when its scheme is http or https, otherwise undefined. */
export function webAddress(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const parsed = new URL(address);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

export interface Media {
  CheckConnection(): boolean;
  DisplayConnectionAlert(): void;
  DisplayAlert(message?: string): void;
  PlayVideo(address?: unknown): void;
}

/** The connection check, the two alerts and help-video playback, over a device. */
export function createMedia(dev: () => Device = device): Media {
  const media: Media = {
    CheckConnection() {
      const type = dev().connectionType();
      return type !== 'none' && type !== 'unknown';
    },
    DisplayConnectionAlert() {
      dev().alert({ ...CONNECTION_ALERT });
    },
    DisplayAlert(message?: string) {
      dev().alert({ message: message || 'Unkown Error.', title: 'Error Detected', buttonLabel: 'OK' });
    },
    PlayVideo(address?: unknown) {
      // Only an address whose scheme is http or https is opened: one that merely
      // mentions "http://" somewhere ("javascript:…//http://") is not a video.
      const url = webAddress(address);
      if (!url) return;
      if (standOn()) dev().alert({ ...STAND_VIDEO_ALERT });
      else if (media.CheckConnection()) dev().openInAppBrowser(url, '_blank', VIDEO_BROWSER);
      else media.DisplayConnectionAlert();
    },
  };
  return media;
}
