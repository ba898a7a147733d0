/** The Hindi table in the browser: a chunk of its own, loaded when Hindi is first chosen. */
import type en from './en.json';

export function loadHindiTable(): Promise<typeof en> {
  return import('./hi.json').then((module) => ((module as { default?: typeof en }).default ?? module) as typeof en);
}
