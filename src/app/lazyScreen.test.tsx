import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInTheme } from '@/components/kit/testTheme';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load that fails `failures` times (a dropped connection), then gives the screen. */
function flakyLoad(failures: number) {
  // Counts down over the loader's whole life, not per fetch: with 3 failures the first round of
  // three attempts uses them up, and the fourth call succeeds.
  let left = failures;
  return jest.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new Error('Loading chunk failed');
    }
    return Greeting;
  });
}

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

async function settle() {
  await act(async () => {
    // Two waits of 500 ms lie between three attempts, so 5 seconds covers a full round. The async
    // form also lets promise callbacks run between timers, which the next attempt needs before it
    // can set its own timer.
    await jest.advanceTimersByTimeAsync(5_000);
  });
}

describe('a screen fetched on demand', () => {
  it('shows the loading picture, then the screen with its props', async () => {
    const { Screen } = lazyScreen(flakyLoad(0));
    renderInTheme(<Screen name="Ada" />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await settle();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('rides out failed fetches within its retries without showing an error', async () => {
    const load = flakyLoad(2);
    const { Screen } = lazyScreen(load);
    renderInTheme(<Screen name="Ada" />);
    await settle();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('says so when every retry fails, and fetches again on "Try again"', async () => {
    const load = flakyLoad(3);
    const { Screen } = lazyScreen(load);
    renderInTheme(<Screen name="Ada" />);
    await settle();
    expect(screen.getByText('This screen could not be loaded. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Hello Ada')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    // Pressing sets the state back to loading at once, before the new fetch has answered.
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await settle();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('draws at once, without a loading frame, once its code is here', async () => {
    const load = flakyLoad(0);
    const { Screen, preload } = lazyScreen(load);
    // Finished before the render, so `peek` already has the component and the first render starts
    // out ready.
    await act(async () => {
      await preload();
    });
    renderInTheme(<Screen name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
