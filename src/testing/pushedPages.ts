import { hrefOf, setAppNavigator } from '@/core/routes/appRouter';

/**
 * Puts a navigator behind `appRouter` around every test of the file that records the address of
 * each page pushed (`/read/42/1?name=Luke&…`); returns the list, emptied before each test.
 */
export function recordPushedPages(): string[] {
  const pushed: string[] = [];
  let restore: () => void = () => undefined;
  beforeEach(() => {
    pushed.length = 0;
    const previous = setAppNavigator({
      go: () => undefined,
      push: (path, extra) => void pushed.push(hrefOf(path, extra)),
      pop: () => undefined,
    });
    restore = () => setAppNavigator(previous);
  });
  afterEach(() => restore());
  return pushed;
}
