/**
 * The rotate notice is drawn by the page's style sheet over the whole page. While it shows, everything
 * else on the page is inert: no focus, no keys, nothing for assistive technology, as it is out of sight.
 * Its state is read again whenever the window changes shape; what the page adds meanwhile is inert too.
 */
export function inertWhileCovered(win: Window, notice: HTMLElement): () => void {
  const doc = win.document;
  const made = new Set<HTMLElement>();
  let covered = false;
  const apply = () => {
    covered = win.getComputedStyle(notice).display !== 'none';
    if (covered) {
      for (const element of doc.body.querySelectorAll<HTMLElement>(':scope > *')) {
        if (element === notice || element.inert) continue;
        element.inert = true;
        made.add(element);
      }
    } else {
      for (const element of made) element.inert = false;
      made.clear();
    }
  };
  const added = new MutationObserver(() => {
    if (covered) apply();
  });
  added.observe(doc.body, { childList: true });
  const landscape = win.matchMedia('(orientation: landscape)');
  win.addEventListener('resize', apply);
  landscape.addEventListener('change', apply);
  apply();
  return () => {
    added.disconnect();
    win.removeEventListener('resize', apply);
    landscape.removeEventListener('change', apply);
    for (const element of made) element.inert = false;
    made.clear();
  };
}
