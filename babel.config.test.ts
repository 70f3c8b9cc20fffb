/*
 * Runs the reactNativeMemberRequires plugin from babel.config.js on small CommonJS sources and
 * checks the code that comes out. The first test also executes the result, while the others check
 * which sources keep their original require.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const babelConfig = require('./babel.config') as { reactNativeMemberRequires: object };

/** The code after the web build's rewrite of `require('react-native')` (and nothing else). */
function rewritten(code: string): string {
  // The project's own Babel configuration is switched off, so a difference in the output comes
  // from this plugin alone.
  const result = transformSync(code, { babelrc: false, configFile: false, plugins: [babelConfig.reactNativeMemberRequires] });
  return result!.code!;
}

/**
 * Lists the component names in the order their requires stand in the output, repeats included.
 */
const exportsOf = (code: string) => [...code.matchAll(/require\("react-native-web\/dist\/exports\/(\w+)"\)\.default/g)].map((m) => m[1]);

describe('the web build requires react-native-web components one by one', () => {
  it('turns each member read of a CommonJS react-native require into a require of its own file', () => {
    const code = rewritten(`"use strict";
var react_native_1 = require("react-native");
exports.Cell = react_native_1.Animated.createAnimatedComponent(react_native_1.View);
function width() { return (0, react_native_1.useWindowDimensions)().width + (react_native_1.Platform.OS === "web" ? 0 : 1); }
exports.Row = function () { return react_native_1.View; };`);
    // View is read twice but required once: the plugin keeps one local variable per name, in the
    // order of first reading.
    expect(exportsOf(code)).toEqual(['Animated', 'View', 'useWindowDimensions', 'Platform']);
    expect(code).not.toMatch(/require\("react-native"\)|react_native_1\./);
    // the rewritten module still runs: each name reads its own file's default export
    const loaded: string[] = [];
    const fakeRequire = (path: string) => {
      loaded.push(path);
      return { default: { OS: 'web', createAnimatedComponent: (c: unknown) => ['animated', c] } };
    };
    const module = { exports: {} as Record<string, unknown> };
    // The function's parameters stand in for what a CommonJS loader provides. The appended
    // assignment uses width, so its declaration must have survived the rewrite.
    new Function('require', 'exports', 'module', `${code}; exports.width = width;`)(fakeRequire, module.exports, module);
    expect(loaded).toEqual(exportsOf(code).map((name) => `react-native-web/dist/exports/${name}`));
    // The inner object is what fakeRequire answered for View, passed through the
    // createAnimatedComponent it answered for Animated.
    expect(module.exports.Cell).toEqual(['animated', { OS: 'web', createAnimatedComponent: expect.any(Function) }]);
  });

  // The plugin inspects every reference before it replaces the first, so one unsuitable use leaves
  // the whole declaration as it was.
  it.each([
    ['the module handed on whole', 'var rn = require("react-native"); module.exports = rn;'],
    ['a computed member', 'var rn = require("react-native"); exports.v = rn["View"];'],
    ['a name react-native-web does not export', 'var rn = require("react-native"); exports.v = rn.TurboModuleRegistry;'],
    ['a member written to', 'var rn = require("react-native"); rn.View = null;'],
    ['the binding reassigned', 'var rn = require("react-native"); rn = {}; exports.v = rn.View;'],
  ])('keeps the whole index for %s', (_case, code) => {
    const out = rewritten(code);
    expect(out).toContain('require("react-native")');
    expect(exportsOf(out)).toEqual([]);
  });

  it('leaves other modules and destructured requires alone', () => {
    const code = 'var React = require("react"); var { View } = require("react-native"); exports.a = React.createElement(View);';
    // Compared with a plain Babel pass rather than with the source text, since printing the code
    // again changes its layout.
    expect(rewritten(code)).toBe(transformSync(code, { babelrc: false, configFile: false })!.code);
  });
});
