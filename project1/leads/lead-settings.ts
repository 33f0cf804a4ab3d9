/**
 * What the sales person sets for the leads: the consent text the form shows, and how long leads are kept.
 * In local storage, apart from the leads: they are no one's details, and a start must read them cheaply.
 */

const KEY = 'orvane.leads.settings';

export const DEFAULT_CONSENT = 'I agree that Orvane may keep these details and contact me about its ovens.';
/** The longest retention the field takes, in days. */
export const MAX_RETENTION_DAYS = 3650;

export interface LeadSettings {
  /** The text beside the consent box. */
  readonly consent: string;
  /** Leads older than this many days are deleted; none, kept until deleted. */
  readonly retentionDays?: number;
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** A retention as typed: a whole number of days from 1, else none. */
export function retentionOf(value: unknown): number | undefined {
  const days = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(days) && days >= 1 && days <= MAX_RETENTION_DAYS ? days : undefined;
}

export function readLeadSettings(): LeadSettings {
  try {
    const kept = JSON.parse(storage()?.getItem(KEY) ?? 'null') as { consent?: unknown; retentionDays?: unknown } | null;
    const consent = typeof kept?.consent === 'string' && kept.consent.trim() !== '' ? kept.consent : DEFAULT_CONSENT;
    const retentionDays = retentionOf(kept?.retentionDays);
    return retentionDays ? { consent, retentionDays } : { consent };
  } catch {
    return { consent: DEFAULT_CONSENT };
  }
}

/** Keeps the settings; throws when the browser keeps nothing. */
export function writeLeadSettings(settings: LeadSettings): void {
  const store = storage();
  if (!store) throw new Error('this browser keeps no settings');
  store.setItem(KEY, JSON.stringify(settings));
}
