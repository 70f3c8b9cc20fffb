import type { HostChannelPort } from '../host_channel';

// Records every call; answers null unless a test sets an answer for the method.
export class FakeHostChannel implements HostChannelPort {
  readonly calls: { channel: string; method: string; args: Record<string, unknown> }[] = [];
  readonly answers = new Map<string, unknown>();

  async invokeMethod(channel: string, method: string, args: Record<string, unknown>) {
    this.calls.push({ channel, method, args });
    const answer = this.answers.get(method);
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
}
