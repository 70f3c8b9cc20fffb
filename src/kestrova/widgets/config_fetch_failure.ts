/**
 * The root's failed fetch of the shop configuration, handed down to the home, which shows it in
 * its one failure view; `retry` fetches the configuration again.
 */
export class ConfigFetchFailure {
  constructor(readonly retry: () => Promise<void>) {}
}
