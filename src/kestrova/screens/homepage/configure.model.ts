import { debugLog } from '../../../common_package/utils/log';

/** One entry of the all-configuration document (nothing of it is read yet). */
export type Configuration = Record<string, unknown>;

/** The all-configuration document as the home screen keeps it. */
export class Configure {
  constructor(readonly configuration: Configuration[] = []) {}

  /** Fails when "configuration" is absent or not a list. */
  static fromJson(json: Record<string, unknown>): Configure {
    const list = json.configuration;
    if (!Array.isArray(list)) throw new TypeError('all-configuration: "configuration" is not a list');
    for (const element of list) {
      const id = element !== null && typeof element === 'object' ? (element as Configuration).id : undefined;
      debugLog(`Value: ${String(id)}`);
    }
    return new Configure();
  }
}
