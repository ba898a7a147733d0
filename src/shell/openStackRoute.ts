import type { LoggedInRouteName, LoggedInStackParamList } from './routes';

/** What `openStackRoute` needs of a navigation handle: any navigator's will do. */
export type AnyNavigation = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- navigators' own overloads differ per param list
  navigate: (...args: any[]) => void;
  getState?: () => { routeNames?: readonly string[] } | undefined;
};

/** The drawer's one screen, which holds the signed-in stack. */
const STACK_HOLDER = 'Home';

/**
 * Opens a route of the signed-in stack from any place of the signed-in app.
 * A handle of the stack (or of a screen in it) navigates directly; a handle
 * of the drawer, which is what a bottom sheet gets since sheets are drawn
 * beside the stack, names the stack's holder first (an action naming a route
 * its navigator lacks would otherwise be dropped).
 */
export function openStackRoute<Name extends LoggedInRouteName>(
  navigation: AnyNavigation | null | undefined,
  name: Name,
  params?: LoggedInStackParamList[Name],
): void {
  if (!navigation) return;
  const names = navigation.getState?.()?.routeNames ?? [];
  if (!names.includes(name) && names.includes(STACK_HOLDER)) {
    navigation.navigate(STACK_HOLDER, { screen: name, params });
    return;
  }
  navigation.navigate(name, params);
}
