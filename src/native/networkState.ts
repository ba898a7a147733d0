/**
 * Settings of the network-state listener. On the phone the listener keeps its
 * own reachability check; only the browser changes it (networkState.web.ts).
 */
export function configureNetworkState(): void {}
