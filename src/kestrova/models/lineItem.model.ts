import type { AnyImageModel } from '../../common_package/models/anyImage.model';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { VariantModel } from './variant.model';

export type LineItemFields = { id?: string; quantity?: number; title?: string; variant?: VariantModel };

/** One cart line: variant, quantity and title (the buy-now line carries the product id as id). */
export class LineItemModel extends ChangeNotifier {
  /** The checkout line id, by which the line is removed. */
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

  /** The unit price times the quantity with two decimals ("29.97" for 3 at 9.99). */
  getLineItemPrice(): string {
    const cents = Math.round(Number(this.variant.price ?? 0) * 100) * this.quantity;
    return Number.isFinite(cents) ? (cents / 100).toFixed(2) : '0.00';
  }

  /** Changes the quantity on the device only (sent with the whole list later); rebuilds this line. */
  updateLineItemQuantity(quantity: number): void {
    this.quantity = quantity;
    this.notifyListeners();
  }

  /** The variant's image as a one-element list (its element absent when the variant has none). */
  getLineItemImage(): (AnyImageModel | undefined)[] {
    return [this.variant.image];
  }
}
