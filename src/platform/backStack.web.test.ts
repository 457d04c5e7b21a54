/**
 * @jest-environment jsdom
 */
import { createWebBackStack, LAYER_KEY } from './backStack.web';

/**
 * Lets the history traversals land: jsdom runs each in a later task (as a browser does), and a
 * traversal may start another, so a few turns of the task queue are let through.
 */
async function settle() {
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let routerHeard: unknown[];
let stacks: Array<{ dispose(): void }> = [];
const newStack = () => {
  const stack = createWebBackStack();
  stacks.push(stack);
  return stack;
};
let onRouterPop: (e: PopStateEvent) => void;
beforeEach(() => {
  // The router's own record of the page, as expo-router keeps it in the entry's state.
  history.replaceState({ id: 'page-1' }, '', '/read/8/2');
  routerHeard = [];
  // The router listens in the bubbling phase, after the stack's capturing listener.
  onRouterPop = (e) => routerHeard.push(e.state);
  window.addEventListener('popstate', onRouterPop);
});
afterEach(() => {
  window.removeEventListener('popstate', onRouterPop);
  for (const stack of stacks) stack.dispose();
  stacks = [];
});

describe('the browser back stack', () => {
  it('an open layer has an entry of its own at the same address, carrying the page record; Back closes it unheard by the router', async () => {
    const stack = newStack();
    const length = history.length;
    const close = jest.fn();
    stack.open(close);
    await settle();
    expect(history.length).toBe(length + 1);
    expect(history.state).toEqual({ id: 'page-1', [LAYER_KEY]: 1 });
    expect(location.pathname).toBe('/read/8/2');

    history.back();
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual({ id: 'page-1' });
    expect(routerHeard).toEqual([]);
  });

  it('a layer closed another way takes its entry away unheard; a layer replacing it in the same moment keeps the entry', async () => {
    const stack = newStack();
    const sheet = stack.open(jest.fn());
    await settle();
    // The sheet gives way to the note dialog: one layer still, the same entry.
    sheet.release();
    const note = stack.open(jest.fn());
    await settle();
    expect(history.state).toEqual({ id: 'page-1', [LAYER_KEY]: 1 });
    note.release();
    note.release();
    await settle();
    expect(history.state).toEqual({ id: 'page-1' });
    expect(routerHeard).toEqual([]);
    // Forward onto the stale entry is stepped back over.
    history.forward();
    await settle();
    await settle();
    expect(history.state).toEqual({ id: 'page-1' });
  });

  it('Back closes the top-most of two layers, then the other', async () => {
    const stack = newStack();
    const closed: string[] = [];
    stack.open(() => closed.push('sheet'));
    stack.open(() => closed.push('menu'));
    await settle();
    expect(history.state).toEqual({ id: 'page-1', [LAYER_KEY]: 2 });
    history.back();
    await settle();
    expect(closed).toEqual(['menu']);
    history.back();
    await settle();
    expect(closed).toEqual(['menu', 'sheet']);
    expect(routerHeard).toEqual([]);
  });

  it('a page change closes the open layers and waits until their entries are gone', async () => {
    const stack = newStack();
    const close = jest.fn();
    stack.open(close);
    await settle();
    const navigated: unknown[] = [];
    stack.beforeNavigation(() => navigated.push(history.state));
    expect(close).toHaveBeenCalledTimes(1);
    expect(navigated).toEqual([]);
    await settle();
    expect(navigated).toEqual([{ id: 'page-1' }]);
    // With nothing open, at once.
    stack.beforeNavigation(() => navigated.push('now'));
    expect(navigated.at(-1)).toBe('now');
  });

  it("Back to another page's entry is the router's: the layers close and the router hears it", async () => {
    history.pushState({ id: 'page-2' }, '', '/notes');
    const stack = newStack();
    const close = jest.fn();
    stack.open(close);
    await settle();
    history.go(-2);
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(routerHeard).toEqual([{ id: 'page-1' }]);
  });

  it('a start on a layer entry (a reload) makes it the page entry again', () => {
    history.replaceState({ id: 'page-1', [LAYER_KEY]: 2 }, '', '/read/8/2');
    newStack();
    expect(history.state).toEqual({ id: 'page-1' });
  });
});
