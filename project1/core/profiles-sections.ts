/**
 * A section another feature adds to the Demo profiles dialog (the team pack's), registered by the page entry:
 * the profiles feature embeds it without importing it, and its code loads only when the dialog first opens.
 */
import type { SqlJsStatic } from 'sql.js';
import { onReset } from './module-resets';
import * as diagnostics from '../../platform/diagnostics';

/** What the dialog offers a section it holds. */
export interface ProfilesSectionHost {
  readonly win: Window;
  /** The page's SQLite engine (profiles are checked and cleaned with it). */
  readonly sql: Promise<SqlJsStatic>;
  isOpen(): boolean;
  /** The dialog reads its profiles again (a section brought or took some). */
  profilesChanged(): void;
  /** Asks in the dialog's foot; `action` runs on Yes. */
  ask(text: string, yes: string, action: () => Promise<void> | void): void;
}

/** Draws a section into `slot` and keeps it up; the function it returns takes it down. */
export type ProfilesSection = (slot: HTMLElement, host: ProfilesSectionHost) => () => void;

let load: (() => Promise<ProfilesSection>) | undefined;
let offered: string | undefined;

export function registerProfilesSection(loader: () => Promise<ProfilesSection>): void {
  load = loader;
}

/**
 * Draws the registered section into `slot` once its code is there (nothing when none is registered); the
 * function returned takes it down, also before the code has arrived.
 */
export function attachProfilesSection(slot: HTMLElement, host: ProfilesSectionHost): () => void {
  let detach: (() => void) | undefined;
  let gone = false;
  load?.().then((section) => {
    if (!gone && host.isOpen()) detach = section(slot, host);
  }, (error: unknown) => diagnostics.error(`A section of the Demo profiles could not be loaded: ${error instanceof Error ? error.message : String(error)}`));
  return () => {
    gone = true;
    detach?.();
  };
}

/** A pack address the page was started with, to offer for subscribing when the section opens. */
export function offerPack(address: string): void {
  offered = address;
}

/** The offered address, once. */
export function takeOfferedPack(): string | undefined {
  const address = offered;
  offered = undefined;
  return address;
}

onReset(() => {
  offered = undefined;
});
