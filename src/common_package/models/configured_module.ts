import { config } from '../utils/config';

type Json = Record<string, unknown>;

function field<T>(json: Json, key: string, type: 'number' | 'string' | 'boolean'): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value))) {
    throw new TypeError(`ConfiguredModule: "${key}" is not ${type === 'number' ? 'an integer' : `a ${type}`}`);
  }
  return value as T;
}

/** One entry of the shop's configured-module list. */
export class ConfiguredModule {
  constructor(
    readonly id: number | null = null,
    readonly handle: string | null = null,
    readonly isInstalled: boolean | null = null,
    readonly isInstallationEnabled: boolean | null = null,
  ) {}

  /** Fails on a member of the wrong type ("name" is checked, not kept). */
  static fromJson(json: Json): ConfiguredModule {
    const id = field<number>(json, 'id', 'number');
    const handle = field<string>(json, 'handle', 'string');
    field<string>(json, 'name', 'string');
    const isInstalled = field<boolean>(json, 'isInstalled', 'boolean');
    const isInstallationEnabled = field<boolean>(json, 'isInstallationEnabled', 'boolean');
    return new ConfiguredModule(id, handle, isInstalled, isInstallationEnabled);
  }
}

/**
 * Takes the module-list answer ({"success", "collection"}): only a successful one replaces
 * `config.configuredModuleList`. Throws, keeping the previous list, when an entry does not convert.
 */
export function setConfiguredModules(answer: unknown): void {
  if (answer === null || typeof answer !== 'object' || (answer as Json).success !== true) return;
  const collection = (answer as Json).collection;
  if (!Array.isArray(collection)) throw new TypeError('module list: "collection" is not a list');
  config.configuredModuleList = collection.map((entry) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new TypeError('module list: an entry is not an object');
    }
    return ConfiguredModule.fromJson(entry as Json);
  });
}

/**
 * Whether the module named by `handle` is installed and enabled: the first entry whose handle
 * occurs inside `handle` decides; no list yet, or an empty one, means no.
 */
export function isModuleEnabled(handle: string): boolean {
  const list = config.configuredModuleList;
  if (!list || list.length === 0) return false;
  const entry = list.find((module) => module.handle !== null && handle.includes(module.handle));
  return entry?.isInstalled === true && entry.isInstallationEnabled === true;
}
