import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { debugLog } from '../../common_package/utils/log';
import { Assets } from '../../platform/assets';
import { isJsonMap } from '../utils/strict_json';

// The options of the seller lists' sort sheet, read from a JSON asset:
// {"sortData": [{"key": …, "label": …}, …]}.

/** Not the key in force. */
export const SORT_NOT_SELECTED = -1;
/** The key in force, sorted "desc". */
export const SORT_DESC = 0;
/** The key in force, any other order. */
export const SORT_OTHER = 1;

/** One sort option and its marker state. */
export class SortDataTag {
  constructor(
    readonly label: string,
    readonly state: number,
    readonly key: string,
  ) {}

  static fromJson(json: unknown, selectedKey: string | null | undefined, sortOrder: string | null | undefined): SortDataTag {
    const map = isJsonMap(json) ? json : {};
    const key = typeof map.key === 'string' ? map.key : '';
    const label = typeof map.label === 'string' ? map.label : '';
    const state =
      selectedKey !== null && selectedKey !== undefined && key === selectedKey ? (sortOrder === 'desc' ? SORT_DESC : SORT_OTHER) : SORT_NOT_SELECTED;
    return new SortDataTag(label, state, key);
  }
}

export class SortItemsModel extends ChangeNotifier {
  sortData: SortDataTag[] = [];

  /** Appends one option per entry of the map's "sortData" (none for a map without that list). */
  setSortData(map: unknown, selectedKey: string | null | undefined, sortOrder: string | null | undefined): void {
    const entries = isJsonMap(map) && Array.isArray(map.sortData) ? map.sortData : [];
    for (const entry of entries) {
      if (isJsonMap(entry) && typeof entry.key === 'string') this.sortData.push(SortDataTag.fromJson(entry, selectedKey, sortOrder));
    }
    this.notifyListeners();
  }

  /** Reads the asset; a missing or unreadable asset leaves the options empty. */
  async parseJsonFromAssets(path: string, selectedKey: string | null | undefined, sortOrder: string | null | undefined): Promise<void> {
    let map: unknown = null;
    try {
      map = await Assets.get().readJson(path);
    } catch (error) {
      debugLog(`sort options ${path}: ${String(error)}`);
    }
    this.setSortData(map, selectedKey, sortOrder);
  }
}
