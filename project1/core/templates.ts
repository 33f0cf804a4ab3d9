import type { TemplateResult } from 'lit-html';

/**
 * The screen template set. Templates are lit-html functions that live beside
 * their screens and register here by id when their module loads, so reading
 * the set at start-up has nothing to fetch.
 */
export type Template<D = never> = (data: D) => TemplateResult;

const set = new Map<string, Template<never>>();

export function defineTemplate<D>(id: string, template: Template<D>): Template<D> {
  if (!id.endsWith('-template')) throw new Error(`template ids end in "-template": ${id}`);
  set.set(id, template as Template<never>);
  return template;
}

export function template<D>(id: string): Template<D> {
  const found = set.get(id);
  if (!found) throw new Error(`no template ${id}`);
  return found as Template<D>;
}
