import type { Device } from '../../platform';
import type { AnimFlag } from './anim';
import type { LauncherRouter } from './router';

/** What every launcher screen is created with. */
export interface LauncherContext {
  readonly doc: Document;
  readonly device: Device;
  readonly router: LauncherRouter;
  /** The launcher-wide `animShow` flag. */
  readonly animShow: AnimFlag;
  /** The maker's web site. */
  readonly websiteUrl: string;
}
