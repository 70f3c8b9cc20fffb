jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props) => createElement(View, { testID: props.testID });
  return { __esModule: true, WebView, default: WebView };
});
// FlashList measures its layout natively; as its own jest set-up does, a 400 x 900 window with
// 100 x 100 items (that file's first mock names an export this version does not have).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn().mockImplementation(box(400, 900)),
    measureFirstChildLayout: jest.fn().mockImplementation(box(400, 900)),
    measureItemLayout: jest.fn().mockImplementation(box(100, 100)),
  };
});

// Real HTTP: put Node's fetch back after React Native's polyfills ran.
require('react-native');
for (const [name, value] of Object.entries(global.__nodeHttp)) {
  Object.defineProperty(global, name, { value, writable: true, configurable: true });
}

// Every test file starts with the platform fakes installed; call installFakes() again for a fresh set.
require('./src/platform/fakes').installFakes();
