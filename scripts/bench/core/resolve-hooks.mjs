// Points the two React Native packages the device modules load at the stubs beside this file.
const stubs = {
  'react-native': new URL('./react-native-stub.cjs', import.meta.url).href,
  'expo-constants': new URL('./expo-constants-stub.cjs', import.meta.url).href,
};

export async function resolve(specifier, context, next) {
  const stub = stubs[specifier];
  return stub ? { url: stub, shortCircuit: true } : next(specifier, context);
}
