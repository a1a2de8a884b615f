// Native modules that have no JavaScript implementation under jest are mocked once here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Network state (the home page's connectivity watch).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Keychain/Keystore: an in-memory store per test file.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// Files: the browser implementation over an in-memory folder, which tests can reach as `root`.
jest.mock('./src/platform/files', () => {
  const { createWebFiles } = jest.requireActual('./src/platform/files/webFiles');
  const { MemoryDirectory } = jest.requireActual('./src/platform/files/testing/memoryDirectory');
  const root = new MemoryDirectory();
  return { files: createWebFiles(async () => root), root };
});

// Toasts and alerts are recorded, not drawn: `showToast` and `showAlert` are mocks every test can
// read; the queues stay real, for the hosts' own tests. A test of the real modules unmocks them.
jest.mock('./src/platform/toast', () => {
  const { clearToast, toastState } = jest.requireActual('./src/platform/toast/toastQueue');
  return { showToast: jest.fn(), toastState, clearToast };
});
jest.mock('./src/platform/alert', () => {
  const { alertQueue, answerAlert } = jest.requireActual('./src/platform/alert/alertQueue');
  return { showAlert: jest.fn(), alertQueue, answerAlert };
});
