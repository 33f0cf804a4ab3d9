import '../styles/pack-section.css';
import { render } from 'lit-html';
import type { SqlJsStatic } from 'sql.js';
import { config } from '../../config';
import { addressWithout, readAddress } from '../../platform/address';
import { downloadFile } from '../../platform/download';
import { markShown, onActivate } from '../core/activation';
import { DisposableStore } from '../core/disposables';
import { libraryLessons, onPacksChange } from '../core/library';
import { passwordMatches } from '../core/password';
import { takeOfferedPack, type ProfilesSectionHost } from '../core/profiles-sections';
import { fetchText, LESSON_FOLDER, SHIPPED_FILES } from '../lessons/schema';
import { pageStorage, readBooth } from '../profiles/booth-state';
import { reasonOf } from '../profiles/names';
import { listProfiles, readProfile } from '../profiles/profile-store';
import { cleanImage } from '../profiles/rebuild';
import { applyPackBooth } from './pack-booth';
import { packSectionTemplate, type ExportItem, type PackSectionView } from './pack-section-form';
import { exportPack, importPack, packAddressProblem, packDocuments, packStatus, publisherKeyProblem, removePack, checkPack, subscribePack, type PackExport, type PackOutcome, type PackProgress } from './packs';

type State = Omit<PackSectionView, 'chosen'>;

/** What an export item stands for, read when the choice is drawn. */
type ExportSource =
  | { readonly kind: 'profile'; readonly name: string }
  | { readonly kind: 'lesson'; readonly text: string }
  | { readonly kind: 'document'; readonly title: string; readonly file: Blob }
  | { readonly kind: 'booth' };

/** The lesson's title in a lesson file's text, or its file name when it has none. */
function titleOf(text: string, fallback: string): string {
  try {
    const title = (JSON.parse(text) as { title?: unknown }).title;
    return typeof title === 'string' && title.trim() !== '' ? title : fallback;
  } catch {
    return fallback;
  }
}

/** Everything the device could put in a pack: its profiles, every lesson (shipped ones too), its booth settings, the packs' documents. */
async function exportSources(): Promise<Map<string, { item: ExportItem; source: ExportSource }>> {
  const found = new Map<string, { item: ExportItem; source: ExportSource }>();
  const add = (item: ExportItem, source: ExportSource) => found.set(`${item.kind}:${item.key}`, { item, source });
  for (const profile of await listProfiles()) add({ kind: 'profile', key: profile.name, label: profile.name }, { kind: 'profile', name: profile.name });
  const shipped = await Promise.all(SHIPPED_FILES.map(async (file) => ({ file, text: await fetchText(`${LESSON_FOLDER}${file}`).catch(() => undefined) })));
  for (const { file, text } of shipped) if (text !== undefined) add({ kind: 'lesson', key: `shipped/${file}`, label: titleOf(text, file) }, { kind: 'lesson', text });
  for (const lesson of await libraryLessons()) {
    const from = lesson.pack ? ` (pack “${lesson.pack.name}”)` : ' (added)';
    add({ kind: 'lesson', key: `library/${lesson.id}`, label: titleOf(lesson.text, lesson.id) + from }, { kind: 'lesson', text: lesson.text });
  }
  add({ kind: 'booth', key: 'booth', label: 'Idle time, start-over profile and attract loop of this device' }, { kind: 'booth' });
  for (const [i, doc] of (await packDocuments()).entries()) add({ kind: 'document', key: String(i), label: `${doc.title} (pack “${doc.pack.name}”)` }, { kind: 'document', title: doc.title, file: doc.file });
  return found;
}

/** The pack the chosen items make. */
async function packOf(win: Window, sql: SqlJsStatic, name: string, publisher: string, chosen: readonly ExportSource[]): Promise<PackExport> {
  const profiles: { name: string; image: Uint8Array }[] = [];
  const lessons: string[] = [];
  const documents: { title: string; bytes: Uint8Array }[] = [];
  for (const source of chosen) {
    if (source.kind === 'profile') {
      const kept = await readProfile(source.name);
      // What leaves the device is rows only, as a profile's own export.
      if (kept) profiles.push({ name: source.name, image: cleanImage(sql, kept) });
    } else if (source.kind === 'lesson') lessons.push(source.text);
    else if (source.kind === 'document') documents.push({ title: source.title, bytes: new Uint8Array(await source.file.arrayBuffer()) });
  }
  const boothChosen = chosen.some((source) => source.kind === 'booth');
  const booth = readBooth(pageStorage(win));
  // The stand's PIN never travels; its profile only when the pack carries it.
  const startOver = profiles.some((profile) => profile.name === booth.profile) ? booth.profile : '';
  return { name, publisher, profiles, lessons, documents, ...(boothChosen ? { booth: { idleMinutes: booth.idleMinutes, profile: startOver, attract: booth.attract } } : {}) };
}

/** The nearest ancestor that scrolls its content, or none. */
function scrollingParent(element: HTMLElement): HTMLElement | undefined {
  const view = element.ownerDocument.defaultView;
  for (let at = element.parentElement; at && view; at = at.parentElement) {
    if (/auto|scroll/.test(view.getComputedStyle(at).overflowY)) return at;
  }
  return undefined;
}

/** The team pack section: draws into `slot` until the function it returns is called. */
export function attachPackSection(slot: HTMLElement, host: ProfilesSectionHost): () => void {
  const store = new DisposableStore();
  const env = { sql: host.sql };
  const state: State = { unlocked: false, packs: [], offered: takeOfferedPack() ?? '', busy: false, progress: undefined, note: undefined, exporting: undefined };
  let sources = new Map<string, { item: ExportItem; source: ExportSource }>();
  // An offer from the page's address is answered by subscribing or by closing the dialog: a reload must not ask again.
  let offerStanding = state.offered !== '';
  const offerAnswered = () => {
    if (!offerStanding) return;
    offerStanding = false;
    const { history, location } = host.win;
    if (readAddress(location.href).pack !== undefined) history.replaceState(history.state, '', addressWithout(location.href, 'pack'));
  };
  let closed = false;
  const field = (selector: string) => slot.querySelector<HTMLInputElement>(selector);
  const draw = () => {
    if (!closed) render(packSectionTemplate({ ...state, chosen }), slot);
  };
  const set = (changes: Partial<State>) => {
    Object.assign(state, changes);
    draw();
  };
  const say = (text: string, failed = false) => set({ note: { text, failed } });
  const progress: PackProgress = (done, total) => set({ progress: total > 0 ? { done, total } : undefined });
  const reload = async () => {
    try {
      set({ packs: await packStatus() });
    } catch (error) {
      say(`The team packs cannot be read: ${reasonOf(error)}.`, true);
    }
  };
  /**
   * Where the keyboard goes when what held it went away or was disabled while busy (it would fall to the page):
   * back to the control that acted, else to `fallback`, else to the section's first control.
   */
  const keepFocus = (from: Element | null, fallback?: string) => {
    const doc = slot.ownerDocument;
    if (doc.activeElement && doc.activeElement !== doc.body) return;
    const back = from instanceof HTMLElement && slot.contains(from) && !(from as HTMLButtonElement).disabled ? from : undefined;
    (back ?? (fallback ? field(fallback) : null) ?? slot.querySelector<HTMLElement>('button:not([disabled]), input:not([hidden])'))?.focus();
  };
  /** One action at a time; a pack's own error shows on its row, so it is not said twice. */
  const act = async (work: () => Promise<PackOutcome | string | undefined>, fallback = '.pack-export') => {
    if (state.busy) return;
    const from = slot.ownerDocument.activeElement;
    set({ busy: true, note: undefined });
    try {
      const outcome = await work();
      if (typeof outcome === 'string') say(outcome);
      else if (outcome && !(outcome.pack?.error && !outcome.ok)) say(outcome.sentence, !outcome.ok);
    } catch (error) {
      say(reasonOf(error).replace(/^./, (first) => first.toUpperCase()) + '.', true);
    } finally {
      set({ busy: false, progress: undefined });
      await reload();
      host.profilesChanged();
      keepFocus(from, fallback);
    }
  };
  const on = (selector: string, handler: (element: HTMLElement) => void) => store.add(onActivate(slot, selector, handler));

  on('.pack-unlock', () => {
    const input = field('.pack-password');
    const typed = input?.value ?? '';
    if (input) input.value = '';
    if (!passwordMatches(typed.trim(), config.settingsPassword)) return say('That is not the settings password.', true);
    set({ unlocked: true, note: undefined });
    // The form takes the place of the lock: the second tap of a double tap lands on whatever is there now.
    markShown(slot);
    field('.pack-address')?.focus();
  });
  on('.pack-subscribe', () => void act(async () => {
    const address = (field('.pack-address')?.value ?? '').trim();
    const key = (field('.pack-key')?.value ?? '').trim();
    const problem = (await packAddressProblem(address)) ?? (key ? await publisherKeyProblem(key) : undefined);
    if (problem) return { ok: false, sentence: problem };
    const outcome = await subscribePack(env, address, { ...(key ? { publisherKey: key } : {}), onProgress: progress });
    set({ offered: '' });
    offerAnswered();
    return outcome;
  }));
  on('.pack-check', (button) => void act(() => checkPack(env, button.dataset.id ?? '', progress)));
  on('.pack-unsubscribe', (button) => {
    const pack = state.packs.find((one) => one.id === button.dataset.id);
    if (!pack) return;
    const name = pack.manifest?.name ?? pack.address ?? pack.id;
    const verb = pack.address ? 'Unsubscribe from' : 'Remove';
    host.ask(`${verb} “${name}”? Its lessons, profiles and documents leave this device; what was made here stays.`, pack.address ? 'Unsubscribe' : 'Remove', () => act(async () => {
      await removePack(pack.id);
      return pack.address ? `Unsubscribed from “${name}”.` : `Removed “${name}”.`;
    }));
  });
  on('.pack-export', () => void act(async () => {
    sources = await exportSources();
    set({ exporting: [...sources.values()].map(({ item }) => item) });
    markShown(slot);
    return undefined;
  }).then(() => {
    // The choice opened below: the keyboard goes into it.
    if (state.exporting) field('.pack-export-title')?.focus();
  }));
  on('.pack-export-cancel', () => {
    set({ exporting: undefined });
    field('.pack-export')?.focus();
  });
  on('.pack-import-choose', () => field('.pack-import')?.click());
  on('.pack-export-go', () => {
    const picked: ExportSource[] = [];
    for (const box of slot.querySelectorAll<HTMLInputElement>('.pack-export-item')) {
      const found = sources.get(`${box.dataset.kind ?? ''}:${box.dataset.key ?? ''}`);
      if (box.checked && found) picked.push(found.source);
    }
    const name = (field('.pack-export-title')?.value ?? '').trim();
    const publisher = (field('.pack-export-publisher')?.value ?? '').trim();
    if (!picked.some((source) => source.kind !== 'booth')) return say('Choose at least one profile, lesson or document for the pack.', true);
    void act(async () => {
      const made = await exportPack(env, await packOf(host.win, await host.sql, name, publisher, picked));
      if (!made.ok) return { ok: false, sentence: made.sentence };
      downloadFile(host.win.document, made.fileName, made.zip, 'application/zip');
      set({ exporting: undefined });
      return `Exported “${name}” as ${made.fileName}.`;
    });
  });

  const chosen = (event: Event) => {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    void act(async () => {
      const outcome = await importPack(env, new Uint8Array(await file.arrayBuffer()));
      const manifest = outcome.pack?.manifest;
      if (outcome.ok && manifest?.booth) {
        const { booth, name, id } = manifest;
        queueMicrotask(() => host.ask(`“${name}” carries booth settings. Use them on this device?`, 'Use them', () => {
          applyPackBooth(host.win, { id, name }, booth);
          say(`This device’s booth settings are now those of “${name}”.`);
        }));
      }
      return outcome;
    });
  };

  store.add(() => {
    closed = true;
    offerAnswered();
  });
  store.add(onPacksChange(() => void reload()));
  draw();
  // The prompt the address asked for may sit below the dialog's fold (a phone held sideways): bring it up.
  const bringUpOffer = () => {
    if (offerStanding && !closed) slot.querySelector('.pack-lock')?.scrollIntoView({ block: 'nearest' });
  };
  if (offerStanding) {
    // The dialog's rows arrive after it opens and push the prompt down again: keep it up until the user acts.
    const scroller = scrollingParent(slot);
    const follow = new MutationObserver(bringUpOffer);
    if (scroller) follow.observe(scroller, { childList: true, subtree: true });
    const stop = () => follow.disconnect();
    const events = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;
    for (const type of events) scroller?.addEventListener(type, stop, { once: true, passive: true });
    store.add(() => {
      stop();
      for (const type of events) scroller?.removeEventListener(type, stop);
    });
  }
  bringUpOffer();
  void reload().then(bringUpOffer);
  return () => store.dispose();
}
