// eslint-disable-next-line @typescript-eslint/no-require-imports
const { preflight } = require('./preflight.js');

/**
 * `ok` tells the variants apart: `major` can be read only once it is true, `problem` only once it
 * is false, and `java` in either case.
 */
type Java = { ok: true; java: string; major: number } | { ok: false; java: string; problem: string };
type Chromium = { ok: true; path: string } | { ok: false };

const java17: Java = { ok: true, java: 'java', major: 17 };
const noJava: Java = { ok: false, java: 'java', problem: 'no Java found' };
/**
 * A Java that is too old counts as not found. Its version text stays in `problem`, and the tests
 * below expect it inside the error messages.
 */
const java11: Java = { ok: false, java: 'java', problem: 'found openjdk version "11.0.22" 2024-01-16' };
const chromium: Chromium = { ok: true, path: '/usr/bin/chromium' };
const noChromium: Chromium = { ok: false };

/**
 * `env` sets the variable within the command itself, so it still reaches apt-get behind sudo,
 * which by default drops most of the caller's environment.
 */
const APT = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
const update = (prefix: string[] = []) => [...prefix, ...APT, 'update'].join(' ');
/**
 * The tests compare whole joined commands, so the order of prefix, options and packages counts.
 * `install(['chromium'], ['sudo', '-n'])` gives "sudo -n env DEBIAN_FRONTEND=noninteractive
 * apt-get install -y -o Acquire::Retries=3 chromium".
 */
const install = (packages: string[], prefix: string[] = []) =>
  [...prefix, ...APT, 'install', '-y', '-o', 'Acquire::Retries=3', ...packages].join(' ');

interface Case {
  env?: Record<string, string>;
  /** What each look finds: before, and after an install. */
  found: { java: Java; chromium: Chromium }[];
  machine?: { aptGet?: boolean; root?: boolean; sudo?: boolean };
  /** The exit status of each command run, in order (0 when not given). */
  statuses?: number[];
}

/**
 * Runs preflight against fakes for the probes, the machine and the command runner, so no test
 * installs anything, and hands back all that it ran and printed.
 */
async function check({ env = {}, found, machine = {}, statuses = [] }: Case) {
  // A copy, because the Java probe shifts entries off it and the case's own array should stay
  // whole.
  const looks = [...found];
  let look = looks[0];
  const ran: string[] = [];
  const logged: string[] = [];
  const errors: string[] = [];
  const sudoAsked = jest.fn(() => machine.sudo ?? false);
  const code = await preflight({
    env,
    probeJava: () => {
      // Each Java probe moves on to the next look and the Chromium probe reads that same look, so
      // Java has to be probed first in each round. With two looks, calls one and two get the first
      // and second, and a third gets the second again.
      look = looks.shift() ?? look;
      return look.java;
    },
    probeChromium: async () => look.chromium,
    machine: { aptGet: machine.aptGet ?? true, root: machine.root ?? false, sudo: sudoAsked },
    run: (argv: string[]) => {
      ran.push(argv.join(' '));
      // The command is already in `ran`, hence the minus one: with statuses [0, 100] the update
      // gets 0 and the install 100.
      const status = statuses[ran.length - 1] ?? 0;
      return { status, output: status ? 'E: Unable to locate package chromium' : 'done' };
    },
    log: (line: string) => logged.push(line),
    error: (line: string) => errors.push(line),
  });
  return { code, ran, logged, errors, sudoAsked };
}

describe('what npm test needs before it starts', () => {
  it('goes on at once when Java and Chromium are there, asking nothing of sudo', async () => {
    const run = await check({ found: [{ java: java17, chromium }], machine: { sudo: true } });
    expect(run).toMatchObject({ code: 0, ran: [], errors: [] });
    expect(run.logged).toEqual(['preflight: Java 17 (java), Chromium (/usr/bin/chromium)']);
    expect(run.sudoAsked).not.toHaveBeenCalled();
  });

  it.each([
    ['both, as root', noJava, noChromium, { root: true }, [], ['openjdk-17-jdk-headless', 'chromium'], 'apt-get'],
    ['Chromium, with sudo -n', java17, noChromium, { sudo: true }, ['sudo', '-n'], ['chromium'], 'sudo -n apt-get'],
    ['a Java older than 17, as root', java11, chromium, { root: true }, [], ['openjdk-17-jdk-headless'], 'apt-get'],
  ])(
    'installs what is missing (%s) with one line saying so',
    async (_what, java, browser, machine, prefix, packages, how) => {
      // The second look is what a probe after the install finds. Without it the fake would repeat
      // the first look, with the same things missing.
      const run = await check({
        found: [
          { java, chromium: browser },
          { java: java17, chromium },
        ],
        machine,
      });
      expect(run.code).toBe(0);
      expect(run.ran).toEqual([update(prefix), install(packages, prefix)]);
      expect(run.logged).toHaveLength(2);
      // The package names go into the pattern unescaped, which works as they hold only letters,
      // digits and hyphens.
      expect(run.logged[0]).toMatch(
        new RegExp(`^preflight: .* missing; installing ${packages.join(' ')} with ${how}…$`),
      );
      expect(run.errors).toEqual([]);
    },
  );

  it.each([
    [
      'no root and no sudo',
      { found: [{ java: noJava, chromium: noChromium }], machine: { sudo: false } },
      /^npm test needs Java 17 or later \(the Kotlin check\) and Chromium \(the journeys\)\. Run: sudo apt-get install -y openjdk-17-jdk-headless chromium$/,
    ],
    [
      'no apt-get, even as root',
      { found: [{ java: java17, chromium: noChromium }], machine: { aptGet: false, root: true } },
      /no apt-get .*\(on Debian: sudo apt-get install -y chromium\) or name them with CHROMIUM_PATH/,
    ],
    [
      'a JAVA_HOME that holds no Java 17, even as root',
      { env: { JAVA_HOME: '/opt/jdk-11' }, found: [{ java: java11, chromium }], machine: { root: true } },
      /JAVA_HOME=\/opt\/jdk-11 holds no Java 17 or later \(found openjdk version "11.*\): point it at a JDK 17 or later, or unset it/,
    ],
    [
      'a CHROMIUM_PATH that names no executable, even as root',
      {
        env: { CHROMIUM_PATH: '/nonexistent' },
        found: [{ java: noJava, chromium: noChromium }],
        machine: { root: true },
      },
      /CHROMIUM_PATH=\/nonexistent is not an executable file: point it at a Chromium, or unset it/,
    ],
  ])('stops at once, installing nothing, with %s', async (_what, setup, message) => {
    // The rows differ in shape, so the cast gives them one type. What a row leaves out takes the
    // defaults in `check`, such as apt-get being there.
    const run = await check(setup as Case);
    expect(run).toMatchObject({ code: 1, ran: [], logged: [] });
    expect(run.errors).toHaveLength(1);
    expect(run.errors[0]).toMatch(message);
  });

  it('stops when apt-get fails, naming the command and what apt-get said', async () => {
    const run = await check({
      found: [{ java: java17, chromium: noChromium }],
      machine: { root: true },
      statuses: [0, 100],
    });
    expect(run.code).toBe(1);
    expect(run.ran).toEqual([update(), install(['chromium'])]);
    // Joined, because the output of apt-get and the line naming the command may come as separate
    // errors. The pattern wants them in that order.
    expect(run.errors.join('\n')).toMatch(
      /E: Unable to locate package chromium\npreflight: .*apt-get install .* failed \(100\)/,
    );
  });

  it('stops when the install leaves Java still too old', async () => {
    const run = await check({
      found: [
        { java: java11, chromium },
        { java: java11, chromium },
      ],
      machine: { root: true },
    });
    expect(run.code).toBe(1);
    // Both commands ran and succeeded, as no statuses are given, so the exit code of 1 comes from
    // the second look and not from apt-get.
    expect(run.ran).toHaveLength(2);
    expect(run.errors).toEqual([
      'preflight: Java 17 or later (the Kotlin check) still missing after installing openjdk-17-jdk-headless (java: java, found openjdk version "11.0.22" 2024-01-16).',
    ]);
  });
});
