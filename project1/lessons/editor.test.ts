import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activateNow } from '../core/activation';
import { LessonEditor } from './editor';
import { keptDraft } from './editor-draft';
import { draftOf } from './editor-model';
import { checkLesson, type Lesson } from './schema';

const lesson = (() => {
  const checked = checkLesson(JSON.stringify({
    id: 'own-tour', title: 'A tour', summary: 'Press&Go and back.', minutes: 1, start: { route: 'start' },
    steps: [
      { text: 'One.', target: { class: 'start-icon pressAndGo' } },
      { text: 'Two.', until: { screen: 'start-screen' } },
    ],
  }));
  if (!checked.ok) throw new Error(checked.problem);
  return checked.lesson;
})();

describe('the lesson editor', () => {
  let preview: ReturnType<typeof vi.fn<(lesson: Lesson) => void>>;
  let closed: boolean[];
  let editor: LessonEditor;
  // Looked up afresh at each call, so null means the editor has left the page.
  const el = () => document.getElementById('lesson-editor');
  const tap = (selector: string) => activateNow(el()!.querySelector(selector)!);
  // Setting a value from script fires no event, so the input event the form listens for is sent by
  // hand.
  const type = (selector: string, value: string) => {
    const field = el()!.querySelector<HTMLInputElement>(selector)!;
    field.value = value;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  };

  beforeEach(() => {
    // The editor keeps its draft in the tab as soon as it is built, so a draft left by one test
    // must not reach the next.
    sessionStorage.clear();
    document.body.innerHTML = '<div id="wrapper"></div>';
    preview = vi.fn<(lesson: Lesson) => void>();
    closed = [];
    editor = new LessonEditor({
      doc: document,
      draft: draftOf(lesson),
      // Answers with the lesson as first opened, whatever was typed. The editor takes its new
      // draft from this answer, so after a save it counts as unchanged.
      save: () => Promise.resolve({ ok: true, lesson, replaced: true }),
      preview,
      // Collects the saved flag of each closing, so the array shows how often the editor closed as
      // well as how.
      closed: (saved) => closed.push(saved),
    });
  });
  // After a test that closed the editor this reports no second closing, because the element is no
  // longer connected.
  afterEach(() => editor.detach());

  it('keeps every change in the tab, and asks before closing with changes, however often Close is touched', () => {
    type('.lesson-editor-title', 'A longer tour');
    const kept = keptDraft()?.draft.title;
    tap('.lesson-editor-close');
    tap('.lesson-editor-close');
    const asked = { open: !!el(), question: el()?.querySelector('.lesson-editor-ask p')?.textContent };
    // Asking moves focus to the Keep editing button, so Escape is sent from there and bubbles up.
    // While the question is open it means keep editing, not close.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    const afterEscape = { open: !!el(), question: !!el()?.querySelector('.lesson-editor-ask'), title: el()?.querySelector<HTMLInputElement>('.lesson-editor-title')?.value };
    // The edit is still there after Escape, so Close has to ask again before Discard can be
    // tapped; discarding also forgets the kept draft.
    tap('.lesson-editor-close');
    tap('.lesson-editor-discard');
    expect({ kept, asked, afterEscape, open: !!el(), closed, draft: keptDraft() }).toEqual({
      kept: 'A longer tour',
      asked: { open: true, question: 'Your changes to this lesson are not saved.' },
      afterEscape: { open: true, question: false, title: 'A longer tour' },
      open: false,
      closed: [false],
      draft: undefined,
    });
  });

  it('previews only a draft that is a sound lesson, and keeps it in the tab for the way back', () => {
    type('.lesson-editor-step[data-index="0"] .lesson-editor-text', '');
    // The emptied instruction fails the lesson check, so the preview callback is not reached and
    // the problem is shown instead.
    tap('.lesson-editor-preview');
    const refused = { called: preview.mock.calls.length, problem: el()?.querySelector('.lesson-editor-problem')?.textContent };
    type('.lesson-editor-step[data-index="0"] .lesson-editor-text', 'Tap Press&Go now.');
    // Swaps the two steps, so the lesson played shows the order and the new wording together. The
    // kept draft is marked as previewing before the callback runs.
    tap('.lesson-editor-step[data-index="0"] .lesson-editor-down');
    tap('.lesson-editor-preview');
    expect({ refused, played: preview.mock.calls.map(([l]) => l.steps.map((s) => s.text)), kept: keptDraft()?.previewing }).toEqual({
      refused: { called: 0, problem: 'Not yet a lesson: step 1, text: the instruction is empty.' },
      played: [['Two.', 'Tap Press&Go now.']],
      kept: true,
    });
  });

  it('closes at once when nothing changed, and says a save happened', async () => {
    type('.lesson-editor-pass', '90');
    tap('.lesson-editor-save');
    // Saving is asynchronous: the message is drawn only after the promise settles, and closing
    // earlier would meet the unsaved pass mark and ask.
    await vi.waitFor(() => expect(el()?.querySelector('.lesson-editor-message')?.textContent).toContain('Saved on this device'));
    tap('.lesson-editor-close');
    expect({ open: !!el(), closed }).toEqual({ open: false, closed: [true] });
  });

  it('gives a new wait step words that follow its condition until the trainer writes their own', () => {
    const step = (i: number) => el()!.querySelector(`.lesson-editor-step[data-index="${i}"]`)!;
    const text = (i: number) => step(i).querySelector<HTMLTextAreaElement>('.lesson-editor-text')!.value;
    // The drop-downs listen for change, not input, so the type helper would have no effect on
    // them.
    const select = (i: number, selector: string, value: string) => {
      const field = step(i).querySelector<HTMLSelectElement>(selector)!;
      field.value = value;
      field.dispatchEvent(new Event('change', { bubbles: true }));
    };
    // Adds the wait after the first step, at index 1, and pushes "Two." to index 2. Its condition
    // starts as the start screen.
    tap('.lesson-editor-add-wait[data-index="0"]');
    const added = text(1);
    select(1, '.lesson-editor-until-value', 'group-list');
    const screen = text(1);
    select(1, '.lesson-editor-until-kind', 'remaining');
    // The instruction still equals the words generated for the old condition (00:00, the default
    // of the new kind), so it is rewritten for 00:05.
    type('.lesson-editor-step[data-index="1"] .lesson-editor-until-value', '00:05');
    const remaining = text(1);
    type('.lesson-editor-step[data-index="1"] .lesson-editor-text', 'Wait for the last five seconds.');
    // The instruction now differs from the generated words, so only the condition changes: it
    // becomes 00:00 while the trainer's sentence stays.
    type('.lesson-editor-step[data-index="1"] .lesson-editor-until-value', '00:00');
    expect({ added, screen, remaining, own: text(1), until: keptDraft()?.draft.steps[1].until }).toEqual({
      added: 'Wait until the start screen shows.',
      screen: 'Wait until the group list screen shows.',
      remaining: 'Wait until the remaining time shows 00:05.',
      own: 'Wait for the last five seconds.',
      until: { shows: { class: 'run-remaining' }, text: '00:00' },
    });
  });
});
