/**
 * One object that start-up creates for the page (the router, the database, the
 * window fit), under the name `window.OV` shows it by: reading it before it is
 * created is an error that says which.
 */
export class PageObject<T> {
  private value: T | undefined;

  constructor(private readonly name: string) {}

  get(): T {
    if (this.value === undefined) throw new Error(`OV.${this.name} is not created yet`);
    return this.value;
  }

  /** Start-up's step that creates it (undefined: a new start in the same document has none yet); gives the one replaced. */
  set(value: T | undefined): T | undefined {
    const previous = this.value;
    this.value = value;
    return previous;
  }
}
