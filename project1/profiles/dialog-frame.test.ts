/*
 * Opens the alert and the booth PIN dialog in turn, with the shared stylesheet as the style the
 * test adds, and holds the computed look of backdrop and box against one set of values. Both rows
 * meet the same expectation, so a dialog whose class names the sheet does not cover fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { showAlertDialog } from '../../platform/web-device';
import { resetModules } from '../core/module-resets';
import { askPin } from './booth-pin';

// Only the shared sheet: what the two dialogs look like alike must come from it, not from copies in their own.
const SHARED = readFileSync(join(__dirname, '..', '..', 'platform', 'alert-dialog.css'), 'utf8');

afterEach(() => {
  resetModules();
  // The sheet goes too, so each row starts without the style the other added.
  document.head.replaceChildren();
  document.body.replaceChildren();
});

it.each([
  ['the alert', () => showAlertDialog(document, { title: 'Error Detected', message: 'No connection.', buttonLabel: 'OK' }), '.alert-backdrop', '.alert-dialog'],
  ['the booth PIN', () => void askPin(window, 'to see the results'), '.booth-pin-backdrop', '.booth-pin-dialog'],
])('%s takes its backdrop and box from the shared dialog frame', (_name, open, backdrop, box) => {
  const sheet = document.createElement('style');
  sheet.textContent = SHARED;
  document.head.append(sheet);
  // The dialog must be in the document when this returns: the queries below run at once, and the
  // PIN's promise is not awaited.
  open();
  const behind = getComputedStyle(document.querySelector(backdrop)!);
  const front = getComputedStyle(document.querySelector(box)!);
  expect({
    position: behind.position, zIndex: behind.zIndex, display: behind.display, centred: `${behind.alignItems} ${behind.justifyContent}`,
    radius: front.borderRadius, background: front.backgroundColor, colour: front.color,
  }).toEqual({
    position: 'fixed', zIndex: '1000', display: 'flex', centred: 'center center',
    radius: '12px', background: '#fff', colour: '#1d2a36',
  });
});
