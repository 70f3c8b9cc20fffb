import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { VariantModel } from './variant.model';

export type LineItemFields = { id?: string; quantity?: number; title?: string; variant?: VariantModel };

/** One cart line: variant, quantity and title (the buy-now line carries the product id as id). */
export class LineItemModel extends ChangeNotifier {
  id?: string;
  quantity: number;
  title?: string;
  variant: VariantModel;

  constructor(fields: LineItemFields = {}) {
    super();
    this.id = fields.id;
    this.quantity = fields.quantity ?? 1;
    this.title = fields.title;
    this.variant = fields.variant ?? new VariantModel();
  }
}
