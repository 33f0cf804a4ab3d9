/**
 * The lesson list's SCORM export: behind the settings password, the trainer picks lessons in the order the
 * course plays them, the SCORM version and whether each is practised before its test; the package is built
 * here from the site's own files (the build's list of them) and downloaded.
 */
import '../styles/trainer-dialogs.css';
import './scorm.css';
import { html, nothing, render } from 'lit-html';
import { config } from '../../config';
import { downloadFile, openDialog } from '../../platform';
import { markShown, onActivate } from '../core/activation';
import { passwordMatches } from '../core/password';
import { DisposableStore } from '../core/disposables';
import { loadLessons, withLibrary, type LessonCatalogue } from '../lessons/schema';
import { currentShelf } from '../lessons/library';
import type { PanelHost } from '../core/panels';
import { buildPackage, courseOf, FILE_LIST, type Course, type ScormVersion } from './scorm-package.mjs';
import { closeOnTapBeside, letDragsScroll } from '../ui/over-page';

interface Choice {
  readonly id: string;
  readonly title: string;
  readonly file: unknown;
  /** Where a lesson the site does not ship comes from, said beside its title; the package carries its file. */
  readonly from?: string;
}

/** The lessons a package can carry: every one that plays, the site's and the device's library's, in the list's order. */
export function exportChoices(catalogue: LessonCatalogue): Choice[] {
  return catalogue.entries.flatMap((entry): Choice[] => {
    if (!entry.ok) return [];
    const from = entry.from && (entry.from.source === 'pack' ? `from the pack ${entry.from.pack ?? ''}`.trim() : 'added on this device');
    return [{ id: entry.lesson.id, title: entry.lesson.title, file: entry.lesson, ...(from ? { from } : {}) }];
  });
}

/** The shipped lessons and the device's library, as the lesson list shows them. */
async function catalogue(): Promise<LessonCatalogue> {
  const [shipped, library] = await Promise.all([
    loadLessons(),
    currentShelf().all().catch((error: unknown) => ({ problem: `The lessons added on this device could not be read: ${error instanceof Error ? error.message : String(error)}.` })),
  ]);
  return withLibrary(shipped, library);
}

/** Reads a file of the site by its path from the site's root. */
export type ReadFile = (path: string) => Promise<Uint8Array>;

/** Reads the site's files over the network (or from the offline cache, where the worker answers). */
export function siteReader(siteRoot: string): ReadFile {
  return async (path) => {
    const response = await fetch(new URL(path, siteRoot));
    if (!response.ok) throw new Error(`${path}: ${response.status} ${response.statusText || 'could not be read'}`);
    return new Uint8Array(await response.arrayBuffer());
  };
}

/** Every file the build lists for a package, read a few at a time; `progress` hears how many are in. */
export async function readSiteFiles(read: ReadFile, progress: (done: number, all: number) => void = () => {}): Promise<Record<string, Uint8Array>> {
  const listed: unknown = JSON.parse(new TextDecoder().decode(await read(FILE_LIST)));
  const paths = (listed as { files?: unknown } | null)?.files;
  if (!Array.isArray(paths) || !paths.every((p): p is string => typeof p === 'string' && !p.startsWith('/') && !p.split('/').includes('..'))) {
    throw new Error(`${FILE_LIST} does not list the site's files`);
  }
  const files: Record<string, Uint8Array> = {};
  let next = 0;
  let done = 0;
  const worker = async () => {
    while (next < paths.length) {
      const path = paths[next++];
      files[path] = await read(path);
      progress(++done, paths.length);
    }
  };
  await Promise.all(Array.from({ length: Math.min(8, paths.length) }, worker));
  return files;
}

/** The package's file name: the lessons' ids and the version. */
export function packageName(course: Course): string {
  const ids = course.lessons.map((l) => l.id).join('+');
  return `${ids.length > 80 ? `${ids.slice(0, 80)}…` : ids}-scorm${course.version === '1.2' ? '12' : '2004'}.zip`;
}

let open: (() => void) | undefined;

export function openScormExport(context: PanelHost): void {
  if (open) return;
  const { doc } = context;
  const store = new DisposableStore();
  const root = doc.createElement('div');
  root.className = 'scorm-export-backdrop';
  const state = {
    lessons: [] as Choice[],
    problem: '',
    chosen: [] as string[],
    version: '1.2' as ScormVersion,
    practiseFirst: false,
    message: '',
    failed: false,
    busy: false,
    progress: undefined as { done: number; all: number } | undefined,
  };
  const draw = () => render(html`<div class="scorm-export-dialog">
      <h2 class="scorm-export-title">Export for a learning system</h2>
      <p class="scorm-export-text">A SCORM package plays the lessons chosen, in the order chosen, each in Test mode (after its practise, if you choose so), and sends each test's result to the learning system.</p>
      <label class="scorm-field">Settings password <input type="password" class="scorm-password" autocomplete="off" /></label>
      <fieldset class="scorm-field"><legend>Lessons, in the order they play (tap to add or take out)</legend>
        ${state.lessons.length === 0 && !state.problem ? html`<p>Reading the lessons…</p>` : nothing}
        ${state.problem ? html`<p class="scorm-export-message failed">${state.problem}</p>` : nothing}
        <ul class="scorm-lessons">${state.lessons.map((lesson) => {
          const place = state.chosen.indexOf(lesson.id);
          return html`<li><label class="scorm-lesson" data-id=${lesson.id}><input type="checkbox" class="scorm-lesson-pick" .checked=${place >= 0}
            @change=${() => pick(lesson.id)} /> <span class="scorm-order" aria-hidden="true">${place >= 0 ? place + 1 : ''}</span>
            ${lesson.title}${lesson.from ? html` <span class="scorm-from">(${lesson.from})</span>` : nothing}${place >= 0 ? html`<span class="visually-hidden">, lesson ${place + 1} of the course</span>` : nothing}</label></li>`;
        })}</ul>
      </fieldset>
      <fieldset class="scorm-field scorm-versions"><legend>SCORM version</legend>
        ${(['1.2', '2004'] as const).map((version) => html`<label><input type="radio" name="scorm-version" class="scorm-version" value=${version}
          .checked=${state.version === version} @change=${() => {
            state.version = version;
            draw();
          }} /> ${version === '1.2' ? 'SCORM 1.2' : 'SCORM 2004 (4th edition)'}</label>`)}
      </fieldset>
      <label class="scorm-field scorm-check"><input type="checkbox" class="scorm-practise" .checked=${state.practiseFirst} @change=${(event: Event) => {
        state.practiseFirst = (event.target as HTMLInputElement).checked;
      }} /> Practise each lesson before its test</label>
      ${state.progress ? html`<progress class="scorm-progress" max=${state.progress.all} value=${state.progress.done}></progress>` : nothing}
      <p class=${`scorm-export-message${state.failed ? ' failed' : ''}`} role="status">${state.message}</p>
      <div class="scorm-export-actions">
        <button type="button" class="scorm-download" aria-disabled=${state.busy ? 'true' : 'false'}>Download the package</button>
        <button type="button" class="scorm-cancel">Close</button>
      </div>
    </div>`, root);
  const say = (message: string, failed: boolean) => {
    state.message = message;
    state.failed = failed;
    draw();
  };
  const pick = (id: string) => {
    state.chosen = state.chosen.includes(id) ? state.chosen.filter((c) => c !== id) : [...state.chosen, id];
    draw();
  };
  const close = () => {
    if (!open) return;
    open = undefined;
    store.dispose();
    root.remove();
    context.opener?.focus();
  };
  const download = async () => {
    if (state.busy) return;
    const field = root.querySelector<HTMLInputElement>('.scorm-password');
    // The settings lock takes its password in any case, as the controller's keyboard types capitals.
    if (!field || !passwordMatches(field.value.trim(), config.settingsPassword)) {
      if (field) field.value = '';
      say('INCORRECT: type the settings password.', true);
      field?.focus();
      return;
    }
    const chosen = state.chosen.map((id) => state.lessons.find((l) => l.id === id)).filter((l): l is Choice => !!l);
    if (chosen.length === 0) return say('Choose at least one lesson.', true);
    state.busy = true;
    say('Building the package…', false);
    try {
      const course = courseOf(chosen.map((c) => c.file), { version: state.version, practiseFirst: state.practiseFirst });
      const files = await readSiteFiles(siteReader(new URL('../', doc.URL).href), (done, all) => {
        state.progress = { done, all };
        draw();
      });
      const added = chosen.filter((c) => c.from).map((c) => ({ id: c.id, text: JSON.stringify(c.file, null, 2) }));
      const zip = buildPackage(course, files, added);
      const name = packageName(course);
      downloadFile(doc, name, zip, 'application/zip');
      state.busy = false;
      state.progress = undefined;
      say(`Downloaded ${name} (${(zip.length / (1024 * 1024)).toFixed(1)} MB).`, false);
    } catch (error) {
      state.busy = false;
      state.progress = undefined;
      say(`The package could not be built: ${error instanceof Error ? error.message : String(error)}`, true);
    }
  };
  draw();
  doc.body.append(root);
  // The second tap of a double tap on the opener neither closes the dialog nor ticks the lesson it lands on.
  markShown(root);
  open = close;
  store.add(onActivate(root, '.scorm-download', () => void download()));
  store.add(onActivate(root, '.scorm-cancel', close));
  store.add(letDragsScroll(root, '.scorm-export-dialog'));
  // A tap beside the dialog closes it, as Close does.
  store.add(closeOnTapBeside(root, close));
  const enter = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && event.target instanceof HTMLInputElement && event.target.type === 'password') {
      event.preventDefault();
      void download();
    }
  };
  root.addEventListener('keydown', enter);
  store.add(() => root.removeEventListener('keydown', enter));
  const dialog = root.querySelector<HTMLElement>('.scorm-export-dialog')!;
  store.add(openDialog(dialog, {
    escape: close,
    title: root.querySelector<HTMLElement>('.scorm-export-title')!,
    description: root.querySelector<HTMLElement>('.scorm-export-text')!,
    focus: root.querySelector<HTMLElement>('.scorm-password')!,
  }));
  void catalogue().then((found) => {
    if (open !== close) return;
    state.lessons = exportChoices(found);
    state.problem = [found.problem, found.libraryProblem].filter(Boolean).join(' ')
      || (state.lessons.length === 0 ? 'No lesson can be played, so none can be exported.' : '');
    draw();
  });
}
