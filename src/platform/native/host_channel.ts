import { NativeModules } from 'react-native';
import type { HostChannelPort } from '../host_channel';

// The host app answers method calls through a native module of this name with
// invokeMethod(channel, method, args) -> Promise. Without it nothing answers: null.
export const HOST_CHANNEL_MODULE = 'KestrovaHostChannel';

type HostChannelModule = { invokeMethod(channel: string, method: string, args: Record<string, unknown>): Promise<unknown> };

export class NativeHostChannel implements HostChannelPort {
  async invokeMethod(channel: string, method: string, args: Record<string, unknown>): Promise<unknown> {
    const module = NativeModules[HOST_CHANNEL_MODULE] as HostChannelModule | undefined;
    if (!module || typeof module.invokeMethod !== 'function') return null;
    return (await module.invokeMethod(channel, method, args)) ?? null;
  }
}
