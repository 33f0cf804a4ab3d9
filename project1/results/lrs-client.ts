/**
 * Talking to a learning record store: one statement at a time, put under its own id on the store's statements
 * resource, with the xAPI version header and the key and secret as basic authentication.
 */
import type { Delivery } from './xapi-outbox';
import { XAPI_VERSION, type Statement } from './xapi-statements';

export interface LrsAccess {
  /** The store's xAPI address, ending in a slash ("https://lrs.example/xapi/"). */
  readonly endpoint: string;
  readonly key: string;
  readonly secret: string;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A typed store address as it is kept, or what is wrong with it: https (plain http on this machine's own
 * loopback only, for testing), no name and password inside it, nothing after a "?" or "#".
 */
export function checkEndpoint(typed: string): { readonly endpoint: string } | { readonly problem: string } {
  let url: URL;
  try {
    url = new URL(typed.trim());
  } catch {
    return { problem: 'Type the record store’s whole address, starting with https://.' };
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    return { problem: 'The record store’s address must start with https:// (plain http only on this machine, for testing).' };
  }
  if (url.username || url.password) return { problem: 'Put the key and secret in their own fields, not in the address.' };
  if (url.search || url.hash) return { problem: 'The record store’s address ends before any “?” or “#”.' };
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return { endpoint: `${url.origin}${path}` };
}

/** "Basic …" for a key and secret in any script: UTF-8, then base 64. */
export function basicAuth(key: string, secret: string): string {
  const bytes = new TextEncoder().encode(`${key}:${secret}`);
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return `Basic ${btoa(text)}`;
}

/** How long one sending may take before it counts as no answer. */
export const SEND_TIMEOUT_MS = 30_000;

/** Sends one statement; a store that does not answer (or not in time) is "unreachable". */
export async function putStatement(access: LrsAccess, statement: Statement, fetchFn: typeof fetch = fetch): Promise<Delivery> {
  const url = new URL('statements', access.endpoint);
  url.searchParams.set('statementId', statement.id);
  let response: Response;
  try {
    response = await fetchFn(url.href, {
      method: 'PUT',
      headers: {
        'Content-Type': 'application/json',
        'X-Experience-API-Version': XAPI_VERSION,
        Authorization: basicAuth(access.key, access.secret),
      },
      body: JSON.stringify(statement),
      // The key and secret go in the header only: no cookies, no cached answer.
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
    });
  } catch (error) {
    return { unreachable: error instanceof Error ? error.message : String(error) };
  }
  let body = '';
  if (!response.ok) body = await response.text().catch(() => '');
  return { status: response.status, statusText: response.statusText, ...(body ? { body } : {}) };
}
