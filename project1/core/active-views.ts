import { runAll } from './disposables';

/** Anything the registry can close. */
export interface Closable {
  close(): void;
}

/** The screens opened since the last route change, in registration order. */
export class ActiveViewRegistry {
  views: Closable[] = [];

  closeAll(): void {
    const views = this.views;
    this.views = [];
    // One that fails to close does not keep the others open.
    runAll(views.map((view) => () => view.close()));
  }
}

/** The page's registry, which the router fills. */
export const activeViews = new ActiveViewRegistry();
