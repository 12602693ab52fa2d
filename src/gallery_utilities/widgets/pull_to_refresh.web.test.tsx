/*
 * Drives the browser's pull to refresh with bare touch events and checks what it shows, when it
 * refreshes and what it leaves in React's state queues. Touches fired on the list's text reach the
 * handlers on the view around it. The queue check reads React's internals, so it depends on how
 * React stores hooks.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PullToRefresh } from './pull_to_refresh.web';

const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }] } });

type List = ReturnType<typeof screen.getByText>;

function renderList(onRefresh = jest.fn(() => Promise.resolve())) {
  render(<PullToRefresh onRefresh={onRefresh}>{() => <Text>list</Text>}</PullToRefresh>);
  return { list: screen.getByText('list'), onRefresh };
}

interface Hook {
  queue?: { pending: { next: unknown } | null } | null;
  next: Hook | null;
}

/**
 * Updates React holds on the component's state hooks until it next draws: a state set to the value it
 * already has is not drawn, yet its update stays queued, so what a tap leaves there is kept for good.
 */
function queuedUpdates(): number {
  const fiber = (screen.UNSAFE_getByType(PullToRefresh) as unknown as { _fiber: { memoizedState: Hook | null } })
    ._fiber;
  let count = 0;
  for (let hook = fiber.memoizedState; hook; hook = hook.next) {
    // `pending` points at the last update of a ring whose `next` is the first. Counting starts at
    // the first and stops at the last, so a lone update, which points to itself, counts as 1.
    // Hooks without a queue, such as refs, are skipped.
    const last = hook.queue?.pending;
    if (!last) continue;
    let update = last.next;
    count += 1;
    while (update !== last) {
      update = (update as { next: unknown }).next;
      count += 1;
    }
  }
  return count;
}

describe('pull to refresh in a browser', () => {
  it.each([
    ['taps', (list: List) => fireEvent(list, 'touchStart', touch(300))],
    [
      'swipes up the list',
      (list: List) => {
        fireEvent(list, 'touchStart', touch(300));
        // Moving up gives a negative distance, clamped to 0; that equals the pull already set, so
        // no state is touched.
        for (let y = 290; y >= 100; y -= 10) fireEvent(list, 'touchMove', touch(y));
      },
    ],
  ])('%s that pull nothing leave nothing queued on the list, however many', (_what, gesture) => {
    const { list, onRefresh } = renderList();
    for (let i = 0; i < 50; i++) {
      gesture(list);
      fireEvent(list, 'touchEnd');
    }
    expect(queuedUpdates()).toBe(0);
    expect(screen.queryByLabelText('Pull to refresh')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['short of the mark', 0, 20],
    ['past the mark', 1, 80],
  ])('a pull released %s refreshes %i times', async (_what, refreshes, pulledBy) => {
    // Stays a no-op in the row that never refreshes, so calling it at the end is harmless there.
    let done = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (done = resolve)));
    const { list } = renderList(onRefresh);
    fireEvent(list, 'touchStart', touch(100));
    // The pull is half the finger's travel, hence the doubling: 40 px gives 20, under the mark of
    // 32 (`trigger / 2`), and 160 px gives 80, past it and below the cap of 96.
    fireEvent(list, 'touchMove', touch(100 + pulledBy * 2));
    expect(screen.getByLabelText('Pull to refresh')).toBeTruthy();
    fireEvent(list, 'touchEnd');
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(screen.queryByLabelText('Pull to refresh')).toBeNull();
    expect(screen.queryByLabelText('Refreshing') !== null).toBe(refreshes > 0);
    await act(async () => done());
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });
});
