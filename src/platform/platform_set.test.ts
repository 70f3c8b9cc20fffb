/*
 * Guards the port registry in three ways: by comparing it with the source text, by installing a
 * marked set, and by a compile-time check.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { installFakes } from './fakes';
import { installPlatformSet, platformPorts, type PlatformSet } from './platform_set';

describe('platform set', () => {
  it("names every port that a facility file defines, under the port's own name", () => {
    // Scans the sources for definePort calls; definePort<PushPort>('push') yields "push".
    const defined = readdirSync(__dirname)
      .filter((file) => /\.tsx?$/.test(file) && !file.includes('.test.'))
      .flatMap((file) => [...readFileSync(path.join(__dirname, file), 'utf8').matchAll(/definePort<[^>]*>+\('(\w+)'\)/g)].map((m) => m[1]));
    expect(defined.sort()).toEqual(Object.keys(platformPorts).sort());
    for (const [key, port] of Object.entries(platformPorts)) expect(port.name).toBe(key);
  });

  it('installs every implementation of a set into its slot', () => {
    installFakes();
    // Each slot gets its own marked object, so a mix-up between two ports shows.
    const set = Object.fromEntries(Object.keys(platformPorts).map((key) => [key, { key }])) as unknown as PlatformSet;
    installPlatformSet(set);
    for (const [key, port] of Object.entries(platformPorts)) expect(port.get()).toEqual({ key });
    // Ports are module-wide state, so the fakes go back in place of the markers.
    installFakes();
  });

  it('refuses, at type-check time, a set that misses a port', () => {
    // Only the types matter here; the object is empty at run time.
    const { lottie: _lottie, ...withoutLottie } = {} as PlatformSet;
    // @ts-expect-error the set has no Lottie player
    const incomplete: PlatformSet = withoutLottie;
    expect(incomplete).toBeDefined();
  });
});
