import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type { ImageShare, LinkShare, ShareSheet } from './shareSheet.types';

export type { ImageShare, LinkShare, ShareSheet } from './shareSheet.types';

/**
 * The system share sheet. On iOS the picture travels as its data address
 * with the message; Android's sheet takes the file itself (its chooser
 * carries no text beside a file shared this way).
 */
export const shareSheet: ShareSheet = {
  async shareImage(share: ImageShare) {
    if (Platform.OS === 'ios') {
      await Share.share({ title: share.title, message: share.message, url: share.url });
      return;
    }
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(share.fileUri, { mimeType: share.type, dialogTitle: share.title, UTI: 'public.jpeg' });
  },
  async shareLink(share: LinkShare) {
    await Share.share(
      Platform.OS === 'ios'
        ? { title: share.title, message: share.message, url: share.url }
        : { title: share.title, message: share.message },
      { dialogTitle: share.title },
    );
  },
};
