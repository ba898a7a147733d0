/*
 * Each share goes through a fresh look at the browser's navigator and then through one helper that
 * opens the sheet. A picture is first rebuilt from its data address into a file, because the
 * browser takes files, not device paths; a link goes as plain fields. Both promises reject when no
 * sheet can open and resolve when the user cancels.
 */
import type { ImageShare, LinkShare, ShareSheet } from './shareSheet.types';

export type { ImageShare, LinkShare, ShareSheet } from './shareSheet.types';

type WebNavigator = Navigator & {
  share?: (data: { title?: string; text?: string; url?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
};

const nav = () => (typeof navigator === 'undefined' ? undefined : (navigator as WebNavigator));

/** A cancelled browser share rejects with "AbortError": that is no failure. */
async function webShare(data: Parameters<NonNullable<WebNavigator['share']>>[0]): Promise<void> {
  const current = nav();
  if (!current?.share) throw new Error('This browser has no share sheet');
  try {
    await current.share(data);
  } catch (error) {
    if ((error as { name?: string } | null)?.name === 'AbortError') return;
    throw error;
  }
}

function fileOf(share: ImageShare): File {
  // With "data:image/jpeg;base64,AAEC" the comma is at 22, so the slice starts at 23 and "AAEC"
  // decodes to the bytes 0, 1, 2.
  const base64 = share.url.slice(share.url.indexOf(',') + 1);
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new File([bytes], share.filename, { type: share.type });
}

/** The browser's share sheet (Web Share API), with the picture as a file where the browser takes files. */
export const shareSheet: ShareSheet = {
  async shareImage(share: ImageShare) {
    const file = fileOf(share);
    const current = nav();
    if (current?.canShare && !current.canShare({ files: [file] })) throw new Error('This browser cannot share files');
    await webShare({ title: share.title, text: share.message, files: [file] });
  },
  async shareLink(share: LinkShare) {
    await webShare({ title: share.title, text: share.message, url: share.url });
  },
};
