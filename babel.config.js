const path = require('node:path');

/**
 * Jest runs the code as CommonJS without ES module support: there the modules transform turns each
 * `import()` into a promise of a `require`, which it does only once this marker is set.
 */
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

/**
 * On the web the stack reads one export through `import * as ReactNative from 'react-native'`; a
 * namespace import cannot be narrowed to single modules, so it would bring every module of
 * react-native-web into the first screen. That one file gets the one export it reads.
 */
const STACK_INTERACTION_MANAGER = /@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
const stackReadsOneExport = (api) => {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    name: 'stack-reads-one-export',
    visitor: {
      ImportDeclaration(declaration, state) {
        const source = declaration.node.source;
        if (!web || !STACK_INTERACTION_MANAGER.test(state.filename ?? '')) return;
        // Another plugin may have turned the name into react-native-web's index already.
        if (!/^react-native(-web)?(\/dist\/index)?$/.test(source.value)) return;
        source.value = path.join(__dirname, 'metro', 'reactNativeInteractionManager.web.js');
      },
    },
  };
};

module.exports = function (api) {
  api.cache(true);
  const underJest = process.env.JEST_WORKER_ID !== undefined || process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: [...(underJest ? [dynamicImportAsRequire] : []), stackReadsOneExport],
  };
};
