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

// A stylesheet written through innerHTML runs the HTML parser; expo-image does so for its own styles while
// the start script is evaluated, and Lighthouse then takes that script for part of the page's parse and
// charges its whole download and run to the first paint. A style element's text is the same stylesheet.
function styleTextNotHtml({ types: t }) {
  const isStyleElement = (binding) => {
    const init = binding?.path.isVariableDeclarator() ? binding.path.node.init : null;
    return (
      t.isCallExpression(init) &&
      t.isMemberExpression(init.callee) &&
      t.isIdentifier(init.callee.property, { name: 'createElement' }) &&
      t.isStringLiteral(init.arguments[0], { value: 'style' })
    );
  };
  return {
    visitor: {
      AssignmentExpression(path) {
        const target = path.node.left;
        if (!t.isMemberExpression(target) || target.computed || !t.isIdentifier(target.object)) return;
        if (!t.isIdentifier(target.property, { name: 'innerHTML' })) return;
        if (isStyleElement(path.scope.getBinding(target.object.name)))
          path.get('left.property').replaceWith(t.identifier('textContent'));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  const web = api.caller((caller) => caller?.platform === 'web');
  const plugins = [];
  if (testing) plugins.push(dynamicImportAsRequire);
  if (web) plugins.push(jsDriverOnWeb, styleTextNotHtml);
  return { presets: ['babel-preset-expo'], plugins };
};
