import type { Collection, DataRecord } from './records';

/** What a screen is created with: the router's options from its route table row, or an opener's. */
export interface ViewOptions {
  container: HTMLElement;
  model?: DataRecord;
  collection?: Collection;
  type?: string;
  manual?: string;
  temp?: string;
  group?: string;
  recipe?: string;
  section?: string;
  password?: string;
  access?: string;
  [name: string]: unknown;
}
