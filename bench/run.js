// Runs every bench/*.bench.ts (or the ones named on the command line) and prints their figures.
// TypeScript is compiled on the fly with the app's Babel preset; native-only modules get the Node stand-ins.
process.env.TZ = process.env.TZ || 'Asia/Jakarta';
// Figures for what ships: production React, not its debug build.
process.env.NODE_ENV = process.env.NODE_ENV || 'production';

const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');
const babel = require('@babel/core');

const root = path.join(__dirname, '..');
const shims = {
  'expo-crypto': path.join(root, 'test/shims/expoCrypto.js'),
  'expo-secure-store': path.join(root, 'test/shims/expoSecureStore.js'),
  'expo/virtual/env': path.join(root, 'test/shims/expoVirtualEnv.js'),
  'react-native': path.join(root, 'test/shims/reactNative.js'),
};
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (request.startsWith('@/')) return resolve.call(this, path.join(root, 'src', request.slice(2)), ...rest);
  return shims[request] ?? resolve.call(this, request, ...rest);
};

const compileEsm = /node_modules\/(@noble\/hashes|@material\/material-color-utilities)\//;
function hook(ext) {
  const plain = Module._extensions[ext] ?? Module._extensions['.js'];
  Module._extensions[ext] = function (module, filename) {
    if (filename.includes('node_modules') && !compileEsm.test(filename)) return plain(module, filename);
    const source = fs.readFileSync(filename, 'utf8');
    const { code } = babel.transformSync(source, {
      filename,
      babelrc: false,
      configFile: false,
      presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
      caller: { name: 'bench', supportsStaticESM: false, platform: 'ios' },
    });
    module._compile(code, filename);
  };
}
['.ts', '.tsx', '.js'].forEach(hook);

async function main() {
  const only = process.argv.slice(2);
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    console.log(`\n## ${file.replace('.bench.ts', '')}`);
    const bench = require(path.join(__dirname, file));
    await bench.run();
  }
}

// A bench may leave its store's timers running; the figures are out, so end the run here.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
