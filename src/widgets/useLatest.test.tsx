import { render } from '@testing-library/react-native';
import React, { useCallback, useLayoutEffect } from 'react';

import { useLatest } from './useLatest';

/** Hands the value on through a function made once, as handlers and async flows hold it. */
function Holder({ value, onRead }: { value: string; onRead: (read: () => string) => void }) {
  const valueRef = useLatest(value);
  const read = useCallback(() => valueRef.current, [valueRef]);
  return <Reader read={read} onRead={onRead} />;
}

/** Reads through the holder's function in its layout effect, which runs before its parent's. */
function Reader({ read, onRead }: { read: () => string; onRead: (read: () => string) => void }) {
  useLayoutEffect(() => onRead(read));
  return null;
}

describe('useLatest', () => {
  it('a function made at the first render reads the value of the latest commit, even in a child’s layout effect', async () => {
    const reads: string[] = [];
    const functions: (() => string)[] = [];
    const onRead = (read: () => string) => {
      functions.push(read);
      reads.push(read());
    };
    const view = await render(<Holder value="first" onRead={onRead} />);
    await view.rerender(<Holder value="second" onRead={onRead} />);
    expect(reads).toEqual(['first', 'second']);
    expect(new Set(functions).size).toBe(1);
    expect(functions[0]()).toBe('second');
  });
});
