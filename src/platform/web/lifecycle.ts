// react-native-web's AppState follows the page's visibility.
export { AppStateLifecycle as WebLifecycle } from '../native/lifecycle';
