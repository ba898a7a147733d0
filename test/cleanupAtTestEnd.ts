/**
 * Unmounts what a test rendered as soon as the test ends. The testing library's own cleanup
 * first yields to the event loop (a macrotask), so a timer of a mounted component that falls due
 * in between (a list's render batch, a start-up scroll) updates a tree the test has finished
 * with, outside any act() scope. Registered before the library's hook, this runs first; the
 * library's cleanup then finds nothing left to unmount.
 */
import { cleanupAsync } from '@testing-library/react-native/pure';

// each unmount starts inside its act() scope at once, before the event loop turns
afterEach(() => cleanupAsync());
