// @vitest-environment node
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { idsPattern, loadTimeStatements, modulesActingOnLoad } from './loadTimeEffects';

describe('modules that act when they load', () => {
  it.each([
    ['a registration', "import { a } from 'a';\nregisterKeyboard('k', a);", true],
    ['a library plugin', "import dayjs from 'dayjs';\ndayjs.extend(utc);", true],
    ['a loop filling a table', 'const table = {};\nfor (let i = 0; i < 3; i += 1) table[i] = i;', true],
    ['a global set under a condition', 'if (scope.global === undefined) scope.global = globalThis;', true],
    ['declarations and exports only', "export const styles = StyleSheet.create({});\nexport function f() { g(); }\nexport class C {}\ntype T = 1;\nexport { f as h };", false],
  ])('tells %s', (_, text, acts) => {
    // Only whether something is reported counts here, not which statement or its text.
    expect(loadTimeStatements('m.ts', text).length > 0).toBe(acts);
  });

  // Runs over the real src folder, so moving or renaming one of the modules named below means
  // changing this test.
  it("finds the app's registrations and installs, and matches their ids with or without a query", () => {
    const src = join(import.meta.dirname, '..', 'src');
    const acting = modulesActingOnLoad(src);
    const keyboard = join(src, 'modules/core/components/Keyboard/FontKeyboard.tsx');
    for (const path of [keyboard, join(src, 'platform/webEntry.ts'), join(src, 'services/zones/zones.ts')]) expect(acting).toContain(path);
    // The counterexample: without it, a scan that reported every module would still pass.
    expect(acting).not.toContain(join(src, 'lib/recordMap.ts'));
    const pattern = idsPattern(acting);
    // The third check guards the end anchor, since a longer path must not match by its beginning.
    // The fourth shows that an empty list gives a pattern that matches nothing.
    expect([pattern.test(keyboard), pattern.test(`${keyboard}?v=1`), pattern.test(`${keyboard}x`), idsPattern([]).test('')]).toEqual([true, true, false, false]);
  });
});
