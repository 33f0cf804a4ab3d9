import './update-notice.css';

export const UPDATE_NOTICE_TEXT = 'A new version is ready.';

/** A bar at the foot of the page: the new build runs on the next visit, or now with Reload. */
export function showUpdateNotice(win: Window): HTMLElement {
  const doc = win.document;
  const existing = doc.querySelector<HTMLElement>('.update-notice');
  if (existing) return existing;
  const bar = doc.createElement('div');
  bar.className = 'update-notice';
  bar.setAttribute('role', 'status');
  const text = doc.createElement('p');
  text.textContent = UPDATE_NOTICE_TEXT;
  const reload = doc.createElement('button');
  reload.type = 'button';
  reload.className = 'update-reload';
  reload.textContent = 'Reload';
  reload.addEventListener('click', () => win.location.reload());
  const later = doc.createElement('button');
  later.type = 'button';
  later.className = 'update-later';
  later.textContent = 'Later';
  later.addEventListener('click', () => bar.remove());
  bar.append(text, reload, later);
  doc.body.append(bar);
  return bar;
}
