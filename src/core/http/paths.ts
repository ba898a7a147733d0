/** An id placed in a path, encoded as one path segment (so "1/../x" can never change the path). */
export function seg(id: string | number): string {
  return encodeURIComponent(String(id));
}

/** A positive whole-number id, or null: for ids that arrive from outside (links, pushes, route parameters). */
export function checkedNumericId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[0-9]{1,15}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
