// expo-sqlite runs in the browser on wasm (async API, no cross-origin isolation needed).
export { ExpoSql as WebSql } from '../native/sql';
