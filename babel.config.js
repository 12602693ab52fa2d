// Jest runs modules as CommonJS without a loader for `import()`; Metro splits
// bundles at those calls, so only tests turn them into a deferred require.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

// A browser has no native animation driver: react-native-web runs every animation in JavaScript and warns
// once about each `useNativeDriver: true` it meets (react-native-paper's spinner, dialogs and snack bars ask
// for it). The web build asks for what it gets.
function jsDriverOnWeb({ types: t }) {
  return {
    visitor: {
      ObjectProperty(path) {
        const { key, value, computed } = path.node;
        const named =
          !computed &&
          (t.isIdentifier(key, { name: 'useNativeDriver' }) || t.isStringLiteral(key, { value: 'useNativeDriver' }));
        if (named && t.isBooleanLiteral(value, { value: true })) path.get('value').replaceWith(t.booleanLiteral(false));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  const web = api.caller((caller) => caller?.platform === 'web');
  const plugins = [];
  if (testing) plugins.push(dynamicImportAsRequire);
  if (web) plugins.push(jsDriverOnWeb);
  return { presets: ['babel-preset-expo'], plugins };
};
