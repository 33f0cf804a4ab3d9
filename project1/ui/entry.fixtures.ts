// Test support for the entry screens: an opener that stands in for the step editor.
import { html } from 'lit-html';
import { OV } from '../core/ov';
import { DataRecord } from '../core/records';
import type { Recipe } from '../model/kinds';
import { onFakeClock, startSimulator, tap } from '../core/testing';
import { View, type ViewOptions } from '../core/view';
import type { EntryScreen } from './entry-screen';

/** A screen that hides itself under the entry screen it opens, like the step editor. */
export class TestOpener extends View {
  revealed = 0;

  constructor(options: ViewOptions) {
    super(options, 'test-opener');
  }

  protected update(): void {
    this.draw(html`<p>editor</p>`);
    this.show();
  }

  override reveal(): void {
    this.revealed += 1;
    super.reveal();
  }

  open<V extends EntryScreen>(make: (options: ViewOptions) => V): V {
    return this.openOver(make({ container: this.options.container }));
  }
}

export function openerOn(container: HTMLElement): TestOpener {
  return new TestOpener({ container }).render();
}

/** A stored recipe, copied, so a test may change it freely. */
export function recipeCopy(id: string, fields: Record<string, unknown> = {}): DataRecord<Recipe> {
  const stored = OV.Recipes!.get(id);
  if (!stored) throw new Error(`no recipe ${id}`);
  return new DataRecord<Recipe>({ ...stored.toJSON(), ...fields });
}

export const shownText = (id: string) => document.getElementById(id)?.textContent ?? '';

/** Taps one key of the keypad shown. */
export function pressKey(key: string): void {
  const found = [...document.querySelectorAll<HTMLElement>('.keypad [data-key]')].find((k) => k.dataset.key === key);
  if (!found) throw new Error(`no key ${key}`);
  tap(found);
}

export function pressFooter(type: string): void {
  tap(`.screen:not([hidden]) .footer-button[data-type="${type}"]`);
}

export function keydown(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  document.dispatchEvent(event);
  return event;
}

/**
 * A fresh simulator on a fake clock before each test, with a test opener on
 * its screen; `current()` is that test's opener.
 */
export function useTestOpener(): { current(): TestOpener } {
  let opener: TestOpener | undefined;
  onFakeClock(async () => {
    opener = openerOn((await startSimulator()).container);
  });
  return {
    current() {
      if (!opener) throw new Error('no simulator started');
      return opener;
    },
  };
}
