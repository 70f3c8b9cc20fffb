/*
 * Lints short source strings under made-up project paths and compares the messages with what the
 * configuration should give. The path matters as much as the code, since the configuration's file
 * patterns choose the rules by it. One ESLint instance serves all the cases, and problems() turns
 * its result into "rule: message" strings. The layer cases look at the problems of every rule,
 * while the log, pop and colour cases name one rule and ignore the rest.
 */
import path from 'path';
import { ESLint } from 'eslint';
import eslintConfig from '../eslint.config.js';

// The project's own ESLint configuration, run on planted sources: a wrong-way import fails with the
// layer rule, the right-way one passes; the log rule refuses a secret.

const root = path.resolve(__dirname, '..');
// Jest cannot let ESLint import() its configuration file, so the test hands it the same module.
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: eslintConfig });

/** The problems ESLint finds in `code` as if it were `file` (of one rule when named). */
async function problems(file: string, code: string, rule?: string): Promise<string[]> {
  // The text comes from `code` and the path only selects the configuration blocks, so nothing is
  // written to disk. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A syntax error has a null rule id: it shows up when no rule is named, but a named rule filters
  // it out. Keep planted code valid, or a "passes" case can succeed without its rule having run.
  return result.messages.filter((m) => rule === undefined || m.ruleId === rule).map((m) => `${m.ruleId}: ${m.message}`);
}

describe('layer rules', () => {
  it.each([
    [
      'platform/ reaching the overlay',
      'src/platform/web/planted.ts',
      "import { showToast } from '../../common_package/widget/overlay_host';",
      'platform/ is the lowest layer',
    ],
    [
      'common_package/ reaching a marketplace table',
      'src/common_package/utils/planted.ts',
      "import { ApplicationLocalizationsMP } from '../../marketplace/utils/application_localization_mp';",
      'common_package/ is shared',
    ],
    [
      'a model reaching a screen',
      'src/kestrova/models/planted.ts',
      "import { Homepage } from '../screens/homepage/homepage.screen';",
      'models/ sit below the screens',
    ],
    [
      'app code reaching the test harness',
      'src/kestrova/widgets/planted.ts',
      "import { useDemoServer } from '../../testing/demo';",
      'the app bundle must not include',
    ],
    ['the demo back end reaching app code', 'demo/planted.ts', "import { Helper } from '../src/common_package/utils/helper';", 'types of src/ only'],
  ])('refuses %s', async (_what, file, line, message) => {
    // Puts the imported name to use, for example `export const planted = [showToast];`. Otherwise
    // the unused-variable rule would add a second problem and the one-element comparison would
    // fail.
    const found = await problems(file, `${line}\nexport const planted = [${line.match(/\{ (\w+) \}/)?.[1]}];\n`);
    expect(found).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    ['platform/ importing its own port', 'src/platform/web/planted.ts', "import { definePort } from '../port';"],
    ['the storefront importing shared code', 'src/kestrova/models/planted.ts', "import { definePort } from '../../platform/port';"],
    ['the demo back end importing a type of the app', 'demo/planted.ts', "import type { Helper } from '../src/common_package/utils/helper';"],
  ])('lets %s pass', async (_what, file, line) => {
    const name = line.match(/\{ (\w+) \}/)?.[1];
    // `typeof` inside a type uses the name without needing its value, so the same line serves the
    // plain imports and the `import type` row.
    expect(await problems(file, `${line}\nexport type Planted = typeof ${name};\n`)).toEqual([]);
  });
});

describe('the log rule', () => {
  // Declarations that let each snippet stand as a small TypeScript source. The log rule itself
  // goes by names alone, not by these types.
  const head =
    'declare const config: { token: string; appID: string };\ndeclare function debugLog(m: unknown): void;\ndeclare function maskSecrets(s: string): string;\n';

  // The rows take different paths through the rule: a member, a template, an object's shorthand
  // key and a concatenation. In the last, the word "secret" inside the string literal must add no
  // report of its own.
  it.each([
    ['console.log(config.token);', 'token'],
    ['debugLog(`sent ${config.token}`);', 'token'],
    ['const password = "x";\ndebugLog({ password });', 'password'],
    ['const clientSecret = "x";\nconsole.warn("secret: " + clientSecret);', 'clientSecret'],
  ])('refuses %s', async (code, name) => {
    expect(await problems('src/kestrova/planted.ts', head + code, 'kestrova/no-secret-log')).toEqual([
      expect.stringContaining(`"${name}" looks like a secret`),
    ]);
  });

  // Each argument passes for its own reason: a masking call, a conditional whose test is not
  // checked, a harmless `length`, and a name that does not end like a secret.
  it('lets masked values, their presence and other fields pass', async () => {
    const code = 'debugLog(maskSecrets(config.token));\nconsole.log("token set", config.token ? "yes" : "no", config.token.length, config.appID);\n';
    expect(await problems('src/kestrova/planted.ts', head + code, 'kestrova/no-secret-log')).toEqual([]);
  });
});

describe('the pop rule', () => {
  const head = 'declare const Navigator: { pop(r?: unknown): void };\ndeclare function save(): Promise<boolean>;\n';
  const refused = (code: string) => problems('src/kestrova/planted.ts', head + code, 'kestrova/no-pop-after-answer');

  // Each row can trip only one of the rule's three checks: the finally row has no await, and the
  // callback is a function of its own with no awaits recorded.
  it.each([
    ['after an await', 'export async function f() {\n  if (await save()) Navigator.pop(true);\n}\n'],
    ['in a finally block', 'export async function f() {\n  try {\n    void save();\n  } finally {\n    Navigator.pop();\n  }\n}\n'],
    ['in a .then callback', 'export function f() {\n  void save().then(() => Navigator.pop());\n}\n'],
  ])('refuses a pop %s', async (_where, code) => {
    expect(await refused(code)).toEqual([expect.stringContaining('close the busy dialog by its handle')]);
  });

  // The first pop starts before the await ends, so its offset clears it. The arrow function starts
  // with an empty list of awaits, so the await in `f` does not count against it.
  it('lets a pop of a tap pass, and one before the await', async () => {
    const code = 'export async function f() {\n  Navigator.pop();\n  await save();\n}\nexport const onPress = () => Navigator.pop();\n';
    expect(await refused(code)).toEqual([]);
  });
});

describe('the colour rule', () => {
  const line = "export const planted = { color: '#F44336' };\n";

  // The two rows are governed by different configuration blocks: a .ts file by the colour block
  // alone, a .tsx view by the later block that holds both selectors.
  it.each([
    ['a .ts file', 'src/marketplace/models/planted.ts'],
    ['a view', 'src/kestrova/widgets/planted.tsx'],
  ])('refuses a hex colour in %s', async (_what, file) => {
    expect(await problems(file, line, 'no-restricted-syntax')).toEqual([expect.stringContaining('take it from palette')]);
  });

  // Both problems must appear, because a later block's options replace an earlier block's. If the
  // combined block were lost or moved up, one of them would vanish. They are expected in source
  // order, the attribute before the colour; `#FFF` is also the shortest form the selector accepts,
  // with three digits.
  it('keeps the aria rule in views', async () => {
    const code = "export const planted = <div accessibilityState={{ checked: true }} style={{ color: '#FFF' }} />;\n";
    const found = await problems('src/kestrova/widgets/planted.tsx', code, 'no-restricted-syntax');
    expect(found).toEqual([expect.stringContaining('Use aria-checked'), expect.stringContaining('take it from palette')]);
  });

  // One row for each kind of exemption in COLOUR_IGNORES. The platform/ view still falls under the
  // aria rule, but the planted line has no such attribute.
  it.each([
    ['the palette itself', 'src/common_package/utils/theme.ts'],
    ['platform/', 'src/platform/native/planted.tsx'],
    ['a test', 'src/kestrova/widgets/planted.test.tsx'],
  ])('lets %s pass', async (_what, file) => {
    expect(await problems(file, line, 'no-restricted-syntax')).toEqual([]);
  });
});
