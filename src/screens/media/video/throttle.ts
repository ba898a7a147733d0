/**
 * A throttle of 5000 ms (or `ms`): the first call runs at once; of the calls
 * that follow within the window only the last runs, when the window ends;
 * then the next window begins. A call waiting for its window still runs after
 * the caller has gone (its report is not lost).
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let windowEnds = 0;
  let pending: A | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    timer = null;
    if (pending) {
      const args = pending;
      pending = null;
      windowEnds = Date.now() + ms;
      timer = setTimeout(flush, ms);
      fn(...args);
    }
  };
  return (...args: A) => {
    if (timer === null && Date.now() >= windowEnds) {
      windowEnds = Date.now() + ms;
      timer = setTimeout(flush, ms);
      fn(...args);
    } else {
      pending = args;
    }
  };
}
