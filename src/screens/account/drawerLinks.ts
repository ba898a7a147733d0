import { loggedInScreens } from '@/shell/screens';
import type { LoggedInRouteName } from '@/shell/routes';

/** True when this build's signed-in stack has a screen for the route. */
export function isRouteRegistered(name: LoggedInRouteName, screens: ReadonlyArray<{ name: string }> = loggedInScreens): boolean {
  return screens.some((entry) => entry.name === name);
}

/** The line shown when a drawer entry leads to a screen this build does not have. */
export function unavailableText(label: string): string {
  return `"${label}" is not available in this build.`;
}

/** The share sheet's message: the fixed invitation, a line break and the download link. */
export function appShareMessage(websiteUrl: string): string {
  const base = websiteUrl.endsWith('/') ? websiteUrl : `${websiteUrl}/`;
  return `Check out this app - Velunor! You can download it from:👇 \n${base}download?source=app`;
}
