/**
 * A modal date or time picker: shown while `isVisible`, it opens on `date` and
 * ends with exactly one of `onConfirm` (the chosen moment) or `onCancel`.
 * The phone build uses the platform pickers, the browser build a dialog
 * around the browser's own date and time inputs.
 */
export type PickerMode = 'date' | 'time';

export type ModalDateTimePickerProps = {
  isVisible: boolean;
  mode: PickerMode;
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
};

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The value of a browser date ("yyyy-mm-dd") or time ("HH:mm") input for a local moment. */
export function toInputValue(date: Date, mode: PickerMode): string {
  if (mode === 'time') return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The local moment a browser input value names, taking the parts the value
 * does not carry from `base`; null for an empty or malformed value.
 */
export function fromInputValue(value: string, mode: PickerMode, base: Date): Date | null {
  if (mode === 'time') {
    const match = /^(\d{2}):(\d{2})/.exec(value);
    if (!match) return null;
    const hours = Number(match[1]);
    const minutes = Number(match[2]);
    if (hours > 23 || minutes > 59) return null;
    const next = new Date(base.getTime());
    next.setHours(hours, minutes, 0, 0);
    return next;
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const next = new Date(year, month - 1, day, base.getHours(), base.getMinutes());
  if (next.getFullYear() !== year || next.getMonth() !== month - 1 || next.getDate() !== day) return null;
  return next;
}
