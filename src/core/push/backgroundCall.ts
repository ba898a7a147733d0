import { SheetManager } from 'react-native-actions-sheet';

import { reportError } from '@/core/reporting';
import type { RemoteMessage } from '@/native/cloudMessaging';

import { isAndroidCallPush, pushDataOf, pushRequestId, textOf } from './pushData';
import { showIncomingCall } from './pushRouting';

/**
 * Handler of pushes that arrive while no screen is in the foreground (Android;
 * also when the platform starts the app's script only for the push). A call
 * push shows the system incoming-call screen; answering it hides the
 * "connecting-sheet" and opens the call link. Every other push is left to the
 * platform, which shows its notification part.
 */
export async function onBackgroundCallMessage(message: RemoteMessage): Promise<void> {
  const data = pushDataOf(message);
  if (!isAndroidCallPush(data)) return;
  const uri = textOf(data, 'uri');
  if (!uri) return;
  const requestId = pushRequestId(uri);
  if (requestId === null) return;
  const callerName = typeof data.astrologer_name === 'string' ? data.astrologer_name : '';
  showIncomingCall(requestId, callerName, () => {
    SheetManager.hide('connecting-sheet').catch((error: unknown) => reportError(error, { during: 'hide connecting sheet' }));
  });
}
