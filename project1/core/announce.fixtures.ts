// Test support: everything the live region says, in order, the same text twice included.
import { LIVE_REGION_ID } from './announce';

export const liveRegion = (): HTMLElement => {
  const found = document.getElementById(LIVE_REGION_ID);
  if (!found) throw new Error('no live region');
  return found;
};

/** Starts listening to the page's live region; the returned function gives what it has said since. */
export function listenToLiveRegion(): () => string[] {
  const said: string[] = [];
  const take = (records: MutationRecord[]) => {
    for (const record of records) for (const node of record.addedNodes) if (node.textContent) said.push(node.textContent);
  };
  // Records come to the callback after a microtask, or to takeRecords before it: both are kept.
  const observer = new MutationObserver(take);
  observer.observe(liveRegion(), { childList: true, subtree: true });
  return () => {
    take(observer.takeRecords());
    return [...said];
  };
}
