import { ChangeNotifier } from '../../common_package/state/change_notifier';

/** One option of a product: its name, its values and the value picked. */
export class OptionsModel extends ChangeNotifier {
  /** "Title" for the Storefront's default option. */
  name: string;
  values: string[];
  /** Null until the customer picks a value. */
  selectedValue: string | null = null;

  constructor(fields: { name?: string; values?: string[] } = {}) {
    super();
    this.name = fields.name ?? '';
    this.values = fields.values ?? [];
  }

  setSelectedValue(value: string): void {
    this.selectedValue = value;
    this.notifyListeners();
  }

  /** The picked value, or the first value while none is picked. */
  get effectiveValue(): string {
    return this.selectedValue ?? this.values[0] ?? '';
  }
}
