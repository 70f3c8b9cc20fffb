/*
 * Checks that bundled JSON is handed out as separate copies, that unknown paths reject, and that
 * the real manifest's entries all load.
 */
import { assetManifest } from './asset_manifest';
import { createBundledAssets, bundledAssets } from './bundled_assets';

describe('bundledAssets', () => {
  it('reads a listed asset as a fresh copy and rejects an unknown path', async () => {
    const assets = createBundledAssets({ 'assets/dummy_data/sort.json': () => ({ options: ['a'] }) });
    const first = (await assets.readJson('assets/dummy_data/sort.json')) as { options: string[] };
    first.options.push('changed');
    expect(await assets.readJson('assets/dummy_data/sort.json')).toEqual({ options: ['a'] });
    await expect(assets.readJson('assets/none.json')).rejects.toThrow(/"assets\/none.json" is not in the asset manifest/);
    // toString exists on every plain object, so this passes only because the lookup accepts the
    // manifest's own keys.
    await expect(assets.readJson('toString')).rejects.toThrow(/not in the asset manifest/);
  });

  it('resolves every manifest entry to its file', async () => {
    for (const path of Object.keys(assetManifest)) {
      // Pairing the type with the path makes a failure name the asset.
      expect([path, typeof (await bundledAssets.readJson(path))]).toEqual([path, 'object']);
    }
  });
});
