/**
 * In a browser the flag client can also apply a visual experiment's page
 * changes that arrive with the flag values, scripts included. The app's client
 * refuses every experiment that carries a script; the other page changes keep
 * the client's own rules. (The client applies page changes only once it has
 * found a page, so the decision itself is what is checked here.)
 */
import { createFlagClient } from '../index';

const experiment = (variation: Record<string, unknown>) => ({
  key: 'page-change',
  changeId: 'change-1',
  hashAttribute: 'id',
  weights: [0, 1],
  urlPatterns: [{ type: 'regex', include: true, pattern: '.*' }],
  variations: [{}, variation],
});

type Decides = { _isAutoExperimentBlockedByContext(experiment: unknown): boolean; destroy(): void };

describe("the app's flag client", () => {
  it.each([
    ['a script', true, { js: 'globalThis.flagScriptRan = true' }],
    ['a script beside a style', true, { js: 'document.title = "x"', css: '.x{}' }],
    ['a style only', false, { css: '.x{}' }],
  ])('an experiment carrying %s is refused: %s', (_what, refused, variation) => {
    const client = createFlagClient({ apiHost: 'http://127.0.0.1:9', clientKey: 'sdk-test' }) as unknown as Decides;
    expect(client._isAutoExperimentBlockedByContext(experiment(variation))).toBe(refused);
    client.destroy();
  });
});
