import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { isJsonMap, RecordTypeError, strictReader } from '../../utils/strict_json';

// The shop's custom product fields and the values typed for them.

/** One choice of a dropdown field. */
export class DropdownOptions {
  dropdownOption?: string;

  static fromJson(json: unknown): DropdownOptions {
    const o = new DropdownOptions();
    o.dropdownOption = strictReader('DropdownOptions', json).text('dropdown_option');
    return o;
  }

  toJson(): Record<string, unknown> {
    return { dropdown_option: this.dropdownOption ?? null };
  }
}

/** The kinds that get an input; compared as written (case counts). */
export const CUSTOM_INPUT_TYPES = ['text', 'textarea', 'dropdown', 'file'] as const;
export type CustomInputType = (typeof CUSTOM_INPUT_TYPES)[number];

export function inputKindOf(field: CustomFieldsData): CustomInputType | null {
  return (CUSTOM_INPUT_TYPES as readonly string[]).includes(field.customInputType ?? '') ? (field.customInputType as CustomInputType) : null;
}

/** One custom field definition and the value saved for it. */
export class CustomFieldsData extends ChangeNotifier {
  id?: string;
  customInputType?: string;
  displayName?: string;
  /** "1" when a value is required. */
  required?: string;
  options?: DropdownOptions[];
  /** Unset until the form is saved. */
  value?: string;
  /** The file chosen for a file field (kept, not uploaded). */
  filePath: string | null = '...';

  static fromJson(json: unknown): CustomFieldsData {
    const r = strictReader('CustomFieldsData', json);
    const f = new CustomFieldsData();
    f.id = r.text('id');
    f.customInputType = r.text('custom_input_type');
    f.displayName = r.text('display_name');
    f.required = r.text('required');
    const options = r.list('options');
    if (options !== undefined) f.options = options.map(DropdownOptions.fromJson);
    return f;
  }

  /** After a file was chosen. */
  setFilePicker(_text: string): void {
    this.notifyListeners();
  }
}

/** The custom fields in the order of the answer. */
export class CustomData extends ChangeNotifier {
  customFields: CustomFieldsData[] = [];

  /** "custom_fields" as an object of definitions; absent or an array gives no fields. */
  static fromJson(json: unknown): CustomData {
    const data = new CustomData();
    if (!isJsonMap(json)) throw new RecordTypeError('CustomData', '(record)', 'object', json);
    const fields = json.custom_fields;
    if (fields === undefined || fields === null || Array.isArray(fields)) return data;
    if (!isJsonMap(fields)) throw new RecordTypeError('CustomData', 'custom_fields', 'object or list', fields);
    data.customFields = Object.values(fields).map(CustomFieldsData.fromJson);
    return data;
  }
}
