jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props) => createElement(View, { testID: props.testID });
  return { __esModule: true, WebView, default: WebView };
});

// Real HTTP: put Node's fetch back after React Native's polyfills ran.
require('react-native');
for (const [name, value] of Object.entries(global.__nodeHttp)) {
  Object.defineProperty(global, name, { value, writable: true, configurable: true });
}

// Every test file starts with the platform fakes installed; call installFakes() again for a fresh set.
require('./src/platform/fakes').installFakes();
