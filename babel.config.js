// Jest runs CommonJS without ES module support, so there a dynamic `import()` (the screens that
// load on first use) becomes a require that resolves on a later tick; Metro splits it instead.
function dynamicImportAsRequire({ types: t }) {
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

module.exports = function (api) {
  const test = api.env('test');
  // Outside Jest, imports from the toolkit's index go to each component's own module, so a page
  // loads only the components it draws.
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : ['react-native-paper/babel'] };
};
