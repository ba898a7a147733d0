/**
 * The bottom tab bar of the signed-in screens. It draws nothing until the
 * consultation screens (tabs, live-request strip) are part of the app.
 */
export function BottomTabBar(): null {
  return null;
}
