import type { HostChannelPort } from '../host_channel';

// A page has no host app to answer.
export class WebHostChannel implements HostChannelPort {
  async invokeMethod(): Promise<unknown> {
    return null;
  }
}
