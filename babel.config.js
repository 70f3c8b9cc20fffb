// Under Jest (no ES module loader) a dynamic import() becomes a require behind a promise; the
// bundler keeps import() and splits those modules into chunks of their own.
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

// On the web, `var rn = require('react-native')` (packages shipped as CommonJS: FlashList, the HTML
// renderer) would load react-native-web's index and with it every component it exports, into each
// chunk that holds such a package, and so into the chunk shared by them all, which loads at start-up.
// Where `rn` is only ever read as `rn.Name`, each name is required from its own file instead, as
// babel-plugin-react-native-web already does for imports and destructured requires. Any other use
// keeps the index.
function reactNativeMemberRequires({ types: t }) {
  // the names react-native-web exports one file each (the list that babel-preset-expo's own plugin reads)
  const preset = require('node:path').dirname(require.resolve('babel-preset-expo/package.json'));
  const components = require(require.resolve('babel-plugin-react-native-web/src/moduleMap', { paths: [preset] }));
  const isReactNativeRequire = (node) =>
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    ['react-native', 'react-native-web'].includes(node.arguments[0].value);
  return {
    visitor: {
      VariableDeclaration(path) {
        const { declarations, kind } = path.node;
        if (declarations.length !== 1) return;
        const { id, init } = declarations[0];
        if (!t.isIdentifier(id) || !isReactNativeRequire(init)) return;
        const binding = path.scope.getBinding(id.name);
        if (!binding || !binding.constant || binding.referencePaths.length === 0) return;
        const reads = [];
        for (const reference of binding.referencePaths) {
          const member = reference.parentPath;
          const read =
            member.isMemberExpression({ object: reference.node, computed: false }) &&
            Object.prototype.hasOwnProperty.call(components, member.node.property.name) &&
            !(member.parentPath.isAssignmentExpression() && member.parentPath.node.left === member.node) &&
            !member.parentPath.isUpdateExpression() &&
            !member.parentPath.isUnaryExpression({ operator: 'delete' });
          if (!read) return;
          reads.push(member);
        }
        const locals = new Map();
        for (const member of reads) {
          const name = member.node.property.name;
          if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(`${id.name}_${name}`));
          member.replaceWith(t.cloneNode(locals.get(name)));
        }
        path.replaceWithMultiple(
          [...locals].map(([name, local]) =>
            t.variableDeclaration(kind, [
              t.variableDeclarator(
                local,
                t.memberExpression(
                  t.callExpression(t.identifier('require'), [t.stringLiteral(`react-native-web/dist/exports/${name}`)]),
                  t.identifier('default'),
                ),
              ),
            ]),
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  const platform = api.caller((caller) => caller && caller.platform);
  api.cache.using(() => isTest);
  const plugins = [];
  if (isTest) plugins.push(dynamicImportToRequire);
  if (platform === 'web') plugins.push(reactNativeMemberRequires);
  return { presets: ['babel-preset-expo'], plugins };
};
module.exports.reactNativeMemberRequires = reactNativeMemberRequires;
