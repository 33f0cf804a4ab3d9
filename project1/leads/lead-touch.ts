/**
 * The browser's mouse press that follows a touch comes after the release has acted (an error shown and its
 * field focused, a question with its answer focused) and would take focus from there: to the button pressed,
 * or to whatever the redraw moved under the finger. It is let through only onto the field the touch ended
 * on, which it focuses for typing.
 */
interface TouchMouse {
  readonly sourceCapabilities?: { readonly firesTouchEvents?: boolean } | null;
}

export function holdFocusAfterTouch(root: HTMLElement): () => void {
  let touched: EventTarget | null = null;
  const ended = (event: Event) => {
    touched = event.target;
  };
  const pressed = (event: MouseEvent) => {
    const fromTouch = (event as TouchMouse).sourceCapabilities?.firesTouchEvents === true;
    const end = touched;
    touched = null;
    if (!fromTouch) return;
    const field = event.target instanceof Element ? event.target.closest('input, textarea, select') : null;
    if (!field || !(end instanceof Node) || !field.contains(end)) event.preventDefault();
  };
  root.addEventListener('touchend', ended, true);
  root.addEventListener('mousedown', pressed, true);
  return () => {
    root.removeEventListener('touchend', ended, true);
    root.removeEventListener('mousedown', pressed, true);
  };
}
