/** The simulator page's address for a fresh start: from a profile ("" the factory data), or the booth's attract start. */
export function simulatorStart(pageUrl: string, options: { profile?: string; attract?: boolean } = {}): string {
  const url = new URL('index.html', pageUrl);
  if (options.profile) url.searchParams.set('profile', options.profile);
  if (options.attract) url.searchParams.set('attract', '');
  return url.href;
}
