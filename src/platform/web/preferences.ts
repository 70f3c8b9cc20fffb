// AsyncStorage keeps its entries in localStorage in the browser: the device implementation serves.
export { AsyncStoragePreferences as WebPreferences } from '../native/preferences';
