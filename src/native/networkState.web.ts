import NetInfo from '@react-native-community/netinfo';

/**
 * In the browser the listener's connection state is the browser's own
 * online flag, which is all the app reads. Its reachability check would send
 * a HEAD request to the page's origin about once a minute and abort it, a
 * failed request in every healthy session: it is switched off here, so the
 * state's `isInternetReachable` stays unknown, which nothing reads.
 */
export function configureNetworkState(): void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
}
