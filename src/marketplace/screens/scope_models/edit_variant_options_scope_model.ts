import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { debugLog, failureText } from '../../../common_package/utils/log';
import { Options } from '../../models/catalogue/catalogue_records';
import { editOptionDetailAction, requireSellerId } from '../../services/seller_products.service';
import { isJsonMap } from '../../utils/strict_json';

type Callback = (text: string) => void;
export const MAX_OPTIONS = 3;

/** A key of the string table: the page cannot be saved as it stands. */
export class OptionsNotSavable extends Error {
  constructor(readonly key: string) {
    super(key);
    this.name = 'OptionsNotSavable';
  }
}

/** "/editVariantOptionsPage": the editor's own option list, edited in place, and its save. */
export class EditVariantOptionsScopeModel extends ChangeNotifier {
  constructor(readonly options: Options[]) {
    super();
  }

  static blankOption(): Options {
    const option = new Options();
    option.name = undefined;
    option.values = [];
    return option;
  }

  addAnotherOption(option: Options): void {
    if (this.options.length >= MAX_OPTIONS) return;
    this.options.push(option);
    this.notifyListeners();
  }

  removeOption(index: number): void {
    this.options.splice(index, 1);
    this.notifyListeners();
  }

  changed(): void {
    this.notifyListeners();
  }

  /** The key of what keeps the page from being saved: no option, or one without a name or values. */
  problem(): string | null {
    if (this.options.length === 0 || this.options[0].id === undefined) return 'noOptionsToSave';
    if (this.options.some((o) => (o.name ?? '').trim() === '' || o.values.length === 0)) return 'optionsIncomplete';
    return null;
  }

  /** Every option of the page with its values joined by ","; the seller id as a number. */
  async _editOptionParams(): Promise<Record<string, unknown>> {
    const problem = this.problem();
    if (problem) throw new OptionsNotSavable(problem);
    const sellerId = await requireSellerId();
    return {
      options: this.options.map((o) => ({ name: o.name ?? '', values: o.values.map((v) => v.value ?? '').join(',') })),
      seller_id: sellerId,
    };
  }

  /** The one POST, to the first option's own id. */
  async saveOptionDetail(onError: Callback, onSuccess: Callback): Promise<void> {
    try {
      const params = await this._editOptionParams();
      const id = this.options[0].id as number;
      debugLog(`params===>${JSON.stringify(params)}`);
      const answer = await editOptionDetailAction(params, id);
      if (answer === false) onError('');
      else if (isJsonMap(answer) && 'code' in answer) onError(typeof answer.message === 'string' ? answer.message : '');
      else onSuccess('');
    } catch (error) {
      onError(error instanceof OptionsNotSavable ? error.key : failureText(error, 'variant options'));
    }
    this.notifyListeners();
  }
}
