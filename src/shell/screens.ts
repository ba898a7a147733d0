import type { LoggedInRouteName, LoggedOutRouteName } from './routes';
import type { ScreenEntry } from './screenRegistry';

/** Signed-out stack screens, in registration order. */
export const loggedOutScreens: ScreenEntry<LoggedOutRouteName>[] = [];

/** Signed-in stack screens, in registration order. */
export const loggedInScreens: ScreenEntry<LoggedInRouteName>[] = [];
