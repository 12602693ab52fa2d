/*
 * Checks that the project's Babel configuration, run as for the web build, turns innerHTML writes
 * on style elements into textContent and leaves other elements alone. Small snippets cover the
 * rule, and expo-image's real source shows that it also holds for a dependency.
 */
import { transformFileSync, transformSync } from '@babel/core';
import path from 'node:path';

// The project's Babel settings as Metro applies them to the web build.
const root = path.resolve(__dirname, '..');
const forWeb = (filename: string) => ({
  cwd: root,
  filename,
  caller: { name: 'metro', platform: 'web', supportsStaticESM: false },
  babelrc: false,
  configFile: path.join(root, 'babel.config.js'),
});
/**
 * The file name is only a label under src/ for Babel; no such file is read.
 */
const web = (code: string) => transformSync(code, forWeb(path.join(root, 'src', 'probe.ts')))!.code!;

describe('style sheets in the web build', () => {
  it.each([
    [
      'a style element made here is given its text',
      "const tag = document.createElement('style'); tag.innerHTML = css;",
      /tag\.textContent\s*=\s*css/,
    ],
    [
      'any other element keeps its HTML',
      "const box = document.createElement('div'); box.innerHTML = html;",
      /box\.innerHTML\s*=\s*html/,
    ],
    ['an element from elsewhere keeps its HTML', 'node.innerHTML = html;', /node\.innerHTML\s*=\s*html/],
  ])('%s', (_case, code, expected) => {
    expect(web(code)).toMatch(expected);
  });

  // Transforms the installed package's source, so an update of expo-image that writes its styles
  // differently can fail here.
  it("leave no HTML to parse in expo-image's own style sheet, which it writes at start", () => {
    const file = require.resolve('expo-image/src/web/imageStyles.tsx');
    const code = transformFileSync(file, forWeb(file))!.code!;
    expect(code).toMatch(/\.textContent\s*=/);
    expect(code).not.toMatch(/\.innerHTML\s*=/);
  });
});
