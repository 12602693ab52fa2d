// Writes (or, with --check, only compares) pictures made from the bundled ones,
// for the tools that make them: each item names its target and makes its bytes.
import fs from 'node:fs';
import path from 'node:path';

/**
 * items: [{ target, make: () => Promise<Buffer> }]. Prints a line per picture;
 * returns the number of targets that were missing or differed.
 */
export async function writeDerived(items, { check, root }) {
  let stale = 0;
  for (const { target, make } of items) {
    const bytes = await make();
    const current = fs.existsSync(target) ? fs.readFileSync(target) : null;
    const same = current !== null && current.equals(bytes);
    if (!same) stale += 1;
    if (!check && !same) fs.writeFileSync(target, bytes);
    const state = same ? 'same' : check ? 'STALE' : 'written';
    console.log(`${(bytes.length / 1024).toFixed(0).padStart(5)} KiB  ${path.relative(root, target)}  ${state}`);
  }
  return stale;
}

/** The tools' command line: no argument, or --check. Returns null on a bad one (after printing the usage). */
export function parseCheckArgs(args, usage) {
  const unknown = args.filter((a) => a !== '--check');
  if (unknown.length) {
    console.error(`Unknown argument(s): ${unknown.join(' ')}\nUsage: ${usage}`);
    return null;
  }
  return { check: args.includes('--check') };
}
