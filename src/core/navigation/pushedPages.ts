import { type ReactElement } from 'react';

/**
 * Pages pushed by their view rather than by a route name. The view stays in memory; the address
 * carries only its id, so nothing the page holds reaches the address bar or the history.
 */
const pages = new Map<string, () => ReactElement>();
let nextId = 1;

export const PushedPages = {
  /** Keeps the page's view; the id is what the route "pushedPage" is opened with. */
  hold(render: () => ReactElement): string {
    const id = String(nextId++);
    pages.set(id, render);
    return id;
  },

  release(id: string): void {
    pages.delete(id);
  },

  find(id: string): (() => ReactElement) | undefined {
    return pages.get(id);
  },

  resetForTests(): void {
    pages.clear();
  },
};
