/**
 * The Hindi table. On the phone it is part of the one bundle, read when
 * Hindi is first chosen; the browser build loads it as a chunk of its own
 * (hindiTable.web.ts).
 */
import type en from './en.json';

export function loadHindiTable(): Promise<typeof en> {
  return Promise.resolve(require('./hi.json') as typeof en);
}
