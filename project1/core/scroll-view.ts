/**
 * A list taller than its area sits in a portal (`.view-portal`) inside a
 * scroll region (`.view-scroll`); the portal's top offset is the only scroll
 * state. Heights are layout heights, so a scaled screen scrolls the same.
 */
const topOf = (portal: HTMLElement): number => parseFloat(portal.style.top) || 0;

function parts(scope: Element): { region: HTMLElement; portal: HTMLElement } | undefined {
  const region = scope.matches('.view-scroll') ? scope : scope.querySelector('.view-scroll');
  const portal = scope.querySelector('.view-portal');
  if (!(region instanceof HTMLElement) || !(portal instanceof HTMLElement)) return undefined;
  return { region, portal };
}

function setShown(buttons: NodeListOf<HTMLElement>, shown: boolean): void {
  buttons.forEach((b) => {
    b.style.visibility = shown ? 'visible' : 'hidden';
  });
}

export const scrollView = {
  update(scope: Element): void {
    const found = parts(scope);
    const up = scope.querySelectorAll<HTMLElement>('.scroll-view-up');
    const down = scope.querySelectorAll<HTMLElement>('.scroll-view-down');
    setShown(up, false);
    setShown(down, false);
    if (!found) return;
    const { region, portal } = found;
    const regionHeight = region.offsetHeight;
    if (portal.offsetHeight <= regionHeight) return;
    const top = topOf(portal);
    if (top < 0) setShown(up, true);
    if (top + portal.offsetHeight > regionHeight) setShown(down, true);
  },

  scroll(scope: Element, direction: 'up' | 'down', amount = 50): void {
    const found = parts(scope);
    if (found) {
      const { region, portal } = found;
      const regionHeight = region.offsetHeight;
      const top = topOf(portal);
      if (portal.offsetHeight > regionHeight) {
        if (direction === 'down' && top + portal.offsetHeight > regionHeight) portal.style.top = `${top - amount}px`;
        if (direction === 'up' && top < 0) portal.style.top = `${top + amount}px`;
      }
    }
    scrollView.update(scope);
  },
};
