// A cold transform cache (a fresh clone, CI) makes the first render of a screen take seconds:
// asynchronous queries wait long enough for it.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });

// The debug log stays quiet in tests; a test that reads it installs its own sink (setLogSink).
require('./src/common_package/utils/settings').settings.debugLog = false;
