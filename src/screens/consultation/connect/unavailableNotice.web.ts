/** Tells the person something plainly: the browser's own alert (React Native Web's Alert draws nothing). */
export function showNotice(title: string, message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
}
