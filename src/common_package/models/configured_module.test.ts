/*
 * Checks how the module-list answer becomes `config.configuredModuleList` and how
 * `isModuleEnabled` reads it. The list lives in the shared `config` object, so the lookup cases
 * write it directly, while the answer cases go through `setConfiguredModules` and
 * `ConfiguredModule.fromJson`. Both groups set the list back to null after each case, because a
 * list left behind would decide the next one.
 */
import { config } from '../utils/config';
import { ConfiguredModule, isModuleEnabled, setConfiguredModules } from './configured_module';

/**
 * The id is fixed at 1 because the lookup reads only the handle and the two flags.
 */
const entry = (handle: string | null, isInstalled: boolean, isInstallationEnabled: boolean) =>
  new ConfiguredModule(1, handle, isInstalled, isInstallationEnabled);

describe('isModuleEnabled', () => {
  afterEach(() => {
    config.configuredModuleList = null;
  });

  // An entry matches when its handle occurs inside the given one, so '' matches any text and null
  // is skipped. In the last row 'social' occurs in 'social-login' and is found first; its
  // isInstalled is false, so the result is false although the second entry would give true.
  it.each<[string, ConfiguredModule[] | null, string, boolean]>([
    ['no list yet', null, 'social-login', false],
    ['an empty list', [], 'social-login', false],
    ['installed and enabled', [entry('social-login', true, true)], 'social-login', true],
    ['installed, installation off', [entry('social-login', true, false)], 'social-login', false],
    ['not installed', [entry('social-login', false, true)], 'social-login', false],
    ['no matching entry', [entry('other', true, true)], 'social-login', false],
    ['an entry whose handle is a prefix of the given one', [entry('vandelo-multivendor', true, true)], config.marketplaceModule, true],
    ['an entry with an empty handle matches every handle', [entry('', true, true)], 'social-login', true],
    ['an entry without a handle never matches', [entry(null, true, true)], 'social-login', false],
    ['the first match decides', [entry('social', false, true), entry('social-login', true, true)], 'social-login', false],
  ])('%s', (_case, list, handle, expected) => {
    config.configuredModuleList = list;
    expect(isModuleEnabled(handle)).toBe(expected);
  });
});

describe('module list answer', () => {
  const module = { id: 4, handle: 'social-login', name: 'Social login', isInstalled: true, isInstallationEnabled: true };

  afterEach(() => {
    config.configuredModuleList = null;
  });

  it('a successful answer replaces the list, in order', () => {
    setConfiguredModules({ success: true, collection: [module, { ...module, id: 5, handle: 'x' }] });
    // `toEqual` compares the fields; "name" is checked during conversion but has no field in the
    // result.
    expect(config.configuredModuleList).toEqual([new ConfiguredModule(4, 'social-login', true, true), new ConfiguredModule(5, 'x', true, true)]);
  });

  it.each<[string, unknown]>([
    ['success false', { success: false, collection: [] }],
    ['false', false],
    ['no success member', { collection: [module] }],
  ])('an answer with %s keeps the previous list', (_case, answer) => {
    const previous = [entry('social-login', true, true)];
    config.configuredModuleList = previous;
    setConfiguredModules(answer);
    // `toBe` compares identity, so an equal copy of the previous list would fail too.
    expect(config.configuredModuleList).toBe(previous);
  });

  it.each<[string, Record<string, unknown>]>([
    ['id', { id: '4' }],
    ['id not an integer', { id: 4.5 }],
    ['handle', { handle: 7 }],
    ['name', { name: 1 }],
    ['isInstalled', { isInstalled: 'yes' }],
    ['isInstallationEnabled', { isInstallationEnabled: 1 }],
  ])('a wrong type of %s fails the conversion and keeps the list', (_case, change) => {
    expect(() => ConfiguredModule.fromJson({ ...module, ...change })).toThrow(TypeError);
    config.configuredModuleList = [];
    const before = config.configuredModuleList;
    // The valid entry comes first on purpose: it converts, then the second throws inside `map`,
    // before the assignment, so no half-converted list is ever stored.
    expect(() => setConfiguredModules({ success: true, collection: [module, { ...module, ...change }] })).toThrow(TypeError);
    expect(config.configuredModuleList).toBe(before);
  });
});
