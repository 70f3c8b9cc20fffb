// The OAuth libraries, loaded together on first use: one chunk, since expo-auth-session's own
// modules import expo-web-browser (two chunks would move it into the start-up scripts).
export * as AuthSession from 'expo-auth-session';
export * as WebBrowser from 'expo-web-browser';
