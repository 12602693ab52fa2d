/*
 * Runs useBeforeLeave inside a mounted navigator container to show that a held removal takes its
 * own screen and no other. The Held screen puts each proceed callback into an array owned by the
 * test, so a pop stays pending until the test calls it. Each move is wrapped in act, so the route
 * list is read after React has applied it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigatorContainer, type RouteBuilder, createAppNavigator } from './app_navigator';
import { useBeforeLeave } from './leave_guard';

/** A screen that, like the viewer's flight back, holds its removal until the test lets it go. */
function Held({ held }: { held: (() => void)[] }) {
  useBeforeLeave((proceed) => void held.push(proceed));
  return <Text>held screen</Text>;
}

describe('a screen that holds its removal', () => {
  it('is removed once, and nothing under it, when a second back comes while it holds', async () => {
    const held: (() => void)[] = [];
    const navigator = createAppNavigator();
    const routes = new Map<string, RouteBuilder>([
      ['dashboard', () => <Text>dashboard</Text>],
      ['gallery', () => <Text>gallery</Text>],
      ['viewer', () => <Held held={held} />],
    ]);
    render(
      <AppNavigatorContainer
        navigator={navigator}
        routes={routes}
        initialRoute="dashboard"
        observers={[]}
        backgroundColor="white"
        direction="ltr"
      />,
    );
    await screen.findByText('dashboard');
    await act(async () => {
      navigator.push('gallery');
      navigator.push('viewer');
    });
    await screen.findByText('held screen');
    const names = () => navigator.routes().map((route) => route.name);

    // The app's back arrow: the screen holds the pop.
    await act(async () => void navigator.pop());
    // The first pop was prevented: all three routes remain while one proceed waits.
    expect([names(), held.length]).toEqual([['dashboard', 'gallery', 'viewer'], 1]);
    // The browser's back meanwhile takes the screen at once.
    await act(async () => void navigator.pop());
    // The guard holds only once; after that it lets a removal through, so the second pop takes the
    // viewer.
    expect(names()).toEqual(['dashboard', 'gallery']);
    // The held pop ends with nothing more to remove.
    await act(async () => held[0]());
    // The viewer's key is no longer among the routes, so proceed returns without dispatching.
    // Replaying the pop here would remove 'gallery' and leave only 'dashboard'.
    expect(names()).toEqual(['dashboard', 'gallery']);
  });

  it('is removed when it lets its held pop go', async () => {
    const held: (() => void)[] = [];
    const navigator = createAppNavigator();
    render(
      <AppNavigatorContainer
        navigator={navigator}
        routes={
          new Map<string, RouteBuilder>([
            ['gallery', () => <Text>gallery</Text>],
            ['viewer', () => <Held held={held} />],
          ])
        }
        initialRoute="gallery"
        observers={[]}
        backgroundColor="white"
        direction="ltr"
      />,
    );
    await screen.findByText('gallery');
    await act(async () => void navigator.push('viewer'));
    await act(async () => void navigator.pop());
    // Without this check the test would also pass if the pop had never been held.
    expect(navigator.routes()).toHaveLength(2);
    // The viewer is still in the stack this time, so proceed dispatches the stored action again
    // and the guard does not hold it twice.
    await act(async () => held[0]());
    expect(navigator.routes().map((route) => route.name)).toEqual(['gallery']);
  });
});
