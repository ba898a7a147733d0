import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { settings } from '@/core/config';
import { checkedNumericId } from '@/core/http/paths';
import { describeError } from '@/core/reporting';
import { tempFiles, type TempFiles } from '@/native/fileSystem';
import { shareSheet, type ShareSheet } from '@/native/shareSheet';

import type { Remedy } from './RemedyService';

export const SHARE_SHEET_TITLE = 'Remedy from Velunor';
export const DEFAULT_SHARE_TITLE =
  'Been loving #TipOfTheDay from Velunor. Super helpful! Thought you might like it too! 👇';
export const LINK_SHARE_TEXT = 'Check out this powerful remedy on Velunor!';

export type ShareDeps = { files: TempFiles; sheet: ShareSheet; track: typeof clickEvent; log: (text: string) => void };

const defaultDeps: ShareDeps = {
  files: tempFiles,
  sheet: shareSheet,
  track: clickEvent,
  // Failures of the astrology screens go to the device log only.
  log: (text) => console.warn(text),
};

/** The public link of a remedy: the product's web address, "/app/remedy/" and the checked id. */
export function remedyLink(id: number): string {
  return `${settings.websiteUrl.replace(/\/+$/, '')}/app/remedy/${id}`;
}

/** The link share: the remedy link with a line of invitation, and the picture's address as the shared url. */
export async function handleRemedyShareLink(remedy: Remedy, deps: ShareDeps = defaultDeps): Promise<void> {
  const id = checkedNumericId(remedy?.id);
  if (id === null) {
    deps.log('Remedy share skipped: the remedy has no id');
    return;
  }
  try {
    await deps.sheet.shareLink({
      title: SHARE_SHEET_TITLE,
      message: `${LINK_SHARE_TEXT}\n\n${remedyLink(id)}`,
      url: typeof remedy.thumbnail === 'string' ? remedy.thumbnail : '',
    });
  } catch (error) {
    deps.log(`Remedy link share failed: ${describeError(error)}`);
  }
}

/**
 * The picture share: download the thumbnail to "remedy_<id>.jpg" in the
 * temporary directory and share it with the title, the remedy's title and its
 * link. A download that does not answer 200, or any failure on the way, falls
 * back to the link share; the file is deleted on every path, and the sharing
 * flag is cleared at the end.
 */
export async function handleShareImageAsBlob(
  remedy: Remedy,
  setSharing: (sharing: boolean) => void,
  shareTitle: string,
  deps: ShareDeps = defaultDeps,
): Promise<void> {
  deps.track(MIXPANEL_EVENTS.BRELVASH.SHARE_BUTTON_CLICK, { ...remedy });
  setSharing(true);
  let fileUri: string | null = null;
  try {
    const id = checkedNumericId(remedy?.id);
    if (id === null) throw new Error('The remedy has no id');
    if (typeof remedy.thumbnail !== 'string' || remedy.thumbnail === '') throw new Error('The remedy has no picture');
    const fileName = `remedy_${id}.jpg`;
    const download = await deps.files.downloadToTemp(remedy.thumbnail, fileName);
    fileUri = download.uri;
    if (download.status !== 200) throw new Error(`The picture download answered ${download.status}`);
    const base64 = await deps.files.readAsBase64(download.uri);
    await deps.sheet.shareImage({
      title: SHARE_SHEET_TITLE,
      message: `${shareTitle}\n${remedy.title ?? ''}\n\n${remedyLink(id)}`,
      url: `data:image/jpeg;base64,${base64}`,
      type: 'image/jpeg',
      filename: fileName,
      fileUri: download.uri,
    });
  } catch (error) {
    deps.log(`Remedy picture share failed: ${describeError(error)}`);
    await handleRemedyShareLink(remedy, deps);
  } finally {
    if (fileUri !== null) {
      await deps.files.deleteFile(fileUri).catch((error: unknown) => {
        deps.log(`Remedy picture could not be deleted: ${describeError(error)}`);
      });
    }
    setSharing(false);
  }
}
