import { definePort } from './port';

// A method channel to the host app ("plugins.shopify/custom_config"). Resolves null when no
// host answers (the browser, a build without the host module).
export type HostChannelPort = {
  invokeMethod(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
};

export const HostChannel = definePort<HostChannelPort>('hostChannel');
