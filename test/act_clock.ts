import { act } from '@testing-library/react-native';

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Lets pending work settle, moves the fake clock on, and lets what it set off settle too. */
export function advance(ms: number): Promise<void> {
  return act(async () => {
    await settle();
    jest.advanceTimersByTime(ms);
    await settle();
  });
}
