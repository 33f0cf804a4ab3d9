import type { DeviceEvent } from './device';

export type Listener = () => void;

/**
 * The device events' subscribers. Device ready is a state as well as an
 * event: it fires once, and late subscribers still hear it.
 */
export class DeviceListeners {
  private readonly listeners = new Map<DeviceEvent, Set<Listener>>();
  private readyFired = false;

  on(event: DeviceEvent, handler: Listener): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(handler);
    if (event === 'deviceready' && this.readyFired) queueMicrotask(handler);
    return () => set.delete(handler);
  }

  emit(event: DeviceEvent): void {
    if (event === 'deviceready') {
      if (this.readyFired) return;
      this.readyFired = true;
    }
    for (const handler of [...(this.listeners.get(event) ?? [])]) handler();
  }
}
