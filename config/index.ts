// Deployment settings. Each value can be replaced at build time through a Vite
// environment variable (for example VITE_SETTINGS_PASSWORD=... npm run build);
// the defaults are the shipped configuration.

interface Env {
  readonly [key: string]: string | boolean | undefined;
}

const env: Env = (import.meta as { env?: Env }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export interface AppConfig {
  /** Password of the settings lock. */
  readonly settingsPassword: string;
  /** Password of the service lock. */
  readonly servicePassword: string;
  /** The maker's web site, opened from the launcher's footer. */
  readonly websiteUrl: string;
  /** Help-desk chat account host (for example "example.zendesk.com"); empty turns the widget off. */
  readonly helpDeskHost: string;
  /** Address of the help-desk widget's embed script; empty turns the widget off. */
  readonly helpDeskScriptUrl: string;
  /** Base address under which product documents and training videos live. */
  readonly mediaBaseUrl: string;
  /** Address under which each lesson is named as an activity in learning records (its id follows it). */
  readonly xapiActivityBase: string;
}

export const config: AppConfig = Object.freeze({
  settingsPassword: setting('VITE_SETTINGS_PASSWORD', 'KESTREL'),
  servicePassword: setting('VITE_SERVICE_PASSWORD', 'HOLBURN'),
  websiteUrl: setting('VITE_WEBSITE_URL', 'https://www.orvane-ovens.example/'),
  helpDeskHost: setting('VITE_HELPDESK_HOST', ''),
  helpDeskScriptUrl: setting('VITE_HELPDESK_SCRIPT_URL', ''),
  mediaBaseUrl: setting('VITE_MEDIA_BASE_URL', 'https://media.orvane-ovens.example/'),
  xapiActivityBase: setting('VITE_XAPI_ACTIVITY_BASE', 'https://orvane.example/lessons/'),
});
