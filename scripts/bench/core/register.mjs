// Loads the app's device modules in plain Node: the two React Native packages they touch at load
// time resolve to the stubs beside this file, for `import` and for `require` alike.
import Module, { register } from 'node:module';
import { fileURLToPath } from 'node:url';

register('./resolve-hooks.mjs', import.meta.url);

const stubs = {
  'react-native': fileURLToPath(new URL('./react-native-stub.cjs', import.meta.url)),
  'expo-constants': fileURLToPath(new URL('./expo-constants-stub.cjs', import.meta.url)),
};
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return stubs[request] ?? resolveFilename.call(this, request, ...rest);
};
