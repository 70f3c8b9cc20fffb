import { assetManifest } from './asset_manifest';
import type { AssetsPort } from './assets';

// Reads JSON assets from the manifest (every platform and the tests). Each read gets its own
// copy, so a caller that changes it does not change what the next reader gets. An entry may load
// its file on first use (a promise from `import()`).
export function createBundledAssets(manifest: Record<string, () => unknown> = assetManifest): AssetsPort {
  return {
    async readJson(path: string): Promise<unknown> {
      const load = Object.prototype.hasOwnProperty.call(manifest, path) ? manifest[path] : undefined;
      if (!load) throw new Error(`asset "${path}" is not in the asset manifest (src/platform/asset_manifest.ts)`);
      return structuredCopy(await load());
    },
  };
}

function structuredCopy(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

export const bundledAssets: AssetsPort = createBundledAssets();
