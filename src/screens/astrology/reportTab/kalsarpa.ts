/**
 * Removes HTML tags: every stretch from "<" (an optional "/", then one or
 * more characters other than ">") to ">" or the end of the text. Nothing else
 * changes: blank lines stay, entities are not decoded, and an unclosed "<"
 * removes the rest of the text.
 */
export function stripTags(text: string): string {
  return text.replace(/<\/?[^>]+(>|$)/g, '');
}

/** What the kalsarpa card shows of the server's answer: its verdict and its report text, or null when it holds neither. */
export function readKalsarpa(answer: unknown): { oneLine: string; description: string } | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const record = answer as { one_line?: unknown; report?: unknown };
  const oneLine = typeof record.one_line === 'string' ? record.one_line : '';
  const report =
    record.report && typeof record.report === 'object' ? (record.report as { report?: unknown }).report : undefined;
  const description = typeof report === 'string' ? stripTags(report) : '';
  return oneLine === '' && description.trim() === '' ? null : { oneLine, description };
}
