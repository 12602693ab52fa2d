// The test environment's own promise: a file's leftover timers do not outlive it.
import Environment from './environment';

function environment() {
  const projectConfig = { testEnvironmentOptions: {}, globals: {} };
  return new Environment(
    { projectConfig, globalConfig: {} } as never,
    { console, docblockPragmas: {}, testPath: __filename } as never,
  );
}

describe('the test environment', () => {
  it('runs timers while the file runs, and clears those it leaves when it ends', async () => {
    const env = environment();
    const g = (env as unknown as { global: typeof globalThis }).global;
    const fired: string[] = [];
    const left = g.setTimeout(() => fired.push('left'), 60_000);
    const ticking = g.setInterval(() => fired.push('tick'), 60_000);
    const cleared = g.setTimeout(() => fired.push('cleared'), 60_000);
    g.clearTimeout(cleared);
    await new Promise<void>((resolve) => g.setTimeout(() => resolve(), 1));
    expect(left.hasRef()).toBe(true);
    try {
      await env.teardown();
      // A cleared Node timer no longer holds the process.
      for (const timer of [left, ticking]) expect((timer as unknown as { _destroyed: boolean })._destroyed).toBe(true);
      expect(fired).toEqual([]);
    } finally {
      // Should the environment not have cleared them, this file must not hang on them either.
      clearTimeout(left);
      clearInterval(ticking);
    }
  });
});
