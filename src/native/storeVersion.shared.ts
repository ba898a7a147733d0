/** What the store-version check answers: whether the store has a newer version, and how much newer. */
export type UpdateType = 'major' | 'minor' | 'patch';

export type StoreVersionAnswer = {
  needsUpdate: boolean;
  updateType?: UpdateType;
  currentVersion?: string;
  storeVersion?: string;
};

export const NO_UPDATE: StoreVersionAnswer = Object.freeze({ needsUpdate: false });

/** "1.12.0" as [1, 12, 0]; null for anything that is not dot-separated whole numbers. */
export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  return trimmed.split('.').map(Number);
}

/**
 * Compares the installed and the published version. A higher first number is
 * a "major" update (one that must not be dismissed), a higher second number a
 * "minor" one, anything further a "patch". Unreadable versions mean no update.
 */
export function compareVersions(currentVersion: unknown, storeVersion: unknown): StoreVersionAnswer {
  const current = parseVersion(currentVersion);
  const store = parseVersion(storeVersion);
  if (!current || !store) return NO_UPDATE;
  const length = Math.max(current.length, store.length);
  for (let i = 0; i < length; i++) {
    const a = current[i] ?? 0;
    const b = store[i] ?? 0;
    if (a === b) continue;
    if (a > b) return NO_UPDATE;
    const updateType: UpdateType = i === 0 ? 'major' : i === 1 ? 'minor' : 'patch';
    return { needsUpdate: true, updateType, currentVersion: String(currentVersion).trim(), storeVersion: String(storeVersion).trim() };
  }
  return NO_UPDATE;
}

/** The version the App Store lookup answers: `results[0].version`. */
export function appStoreVersionOf(answer: unknown): string | null {
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results) || results.length === 0) return null;
  const version = (results[0] as { version?: unknown } | null)?.version;
  return typeof version === 'string' ? version : null;
}

/** The version on a Play Store app page, which carries it as [[["x.y.z"]] in its page data. */
export function playStoreVersionOf(html: unknown): string | null {
  if (typeof html !== 'string') return null;
  const match = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(html);
  return match ? match[1]! : null;
}
