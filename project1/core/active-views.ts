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
    for (const view of views) view.close();
  }
}

/** The page's registry, which the router fills. */
export const activeViews = new ActiveViewRegistry();
