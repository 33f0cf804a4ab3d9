/*
 * Checks how page texts are decoded to plain characters and how they render. The table needs no
 * DOM; the other cases render into a detached element and inspect the nodes.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { pageText, pageTextToPlain } from './markup';

function shown(text: string, capitals = false): HTMLElement {
  const el = document.createElement('div');
  render(pageText(text, capitals), el);
  return el;
}

describe('page texts', () => {
  it.each([
    ['Place a<br />Tray of Ice<br />in the Oven', 'Place a\nTray of Ice\nin the Oven'],
    ['Remove, Clean, &amp;<br />Replace Filter', 'Remove, Clean, &\nReplace Filter'],
    ['QTS: 00.00&deg;F', 'QTS: 00.00°F'],
    ['&nbsp;&nbsp;90', '\u00a0\u00a090'],
    ['a<br>b<br/>c', 'a\nb\nc'],
    ['&lt;b&gt; stays &amp;lt;', '&lt;b&gt; stays &lt;'],
  ])('%j reads as %j', (text, plain) => {
    // Replacement is a single pass, so "&amp;lt;" gives "&lt;" and is not decoded again.
    expect(pageTextToPlain(text)).toBe(plain);
  });

  it('turns line breaks into <br> and keeps every other form as text', () => {
    const el = shown('PRODUCT<br />IN OVEN? <img src=x onerror=alert(1)> &amp;');
    expect(el.querySelectorAll('br')).toHaveLength(1);
    expect(el.querySelector('img')).toBeNull();
    // textContent skips the br element, hence "PRODUCT" and "IN" run together.
    expect(el.textContent).toBe('PRODUCTIN OVEN? <img src=x onerror=alert(1)> &');
  });

  it('can show a text in capitals', () => {
    expect(shown('Clean<br />Cavity', true).textContent).toBe('CLEANCAVITY');
  });
});
