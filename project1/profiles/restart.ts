import { simulatorPage } from '../../platform/address';

/** The simulator page's address for a fresh start: from a profile ("" the factory data), or the booth's attract start. */
export function simulatorStart(pageUrl: string, options: { profile?: string; attract?: boolean } = {}): string {
  return simulatorPage(pageUrl, { profile: options.profile, attract: options.attract });
}
