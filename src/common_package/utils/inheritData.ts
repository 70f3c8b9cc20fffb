// The app's identity at the root of the tree: built once by start-up.
export class AppConfig {
  constructor(
    readonly appId: string,
    readonly appName: string,
    readonly appLogo: string,
  ) {}
}
