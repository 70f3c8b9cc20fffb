// TypeScript resolves this plain name; Metro picks install.native.ts or install.web.ts by platform.
export { installPlatform } from './install.web';
