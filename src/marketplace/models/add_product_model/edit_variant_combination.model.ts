import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { saveVariantAction } from '../../services/seller_products.service';
import { isJsonMap } from '../../utils/strict_json';
import type { Variants } from '../catalogue/catalogue_records';
import { isDecimalText, numericFilter } from './product_form';
import { variantHead } from './add_variant.model';

type Request = Record<string, unknown>;
export type CombinationField = 'quantity' | 'price' | 'weight';
const WHOLE = /^\d+$/;

/** "/editVariantCombinationDetails": the editor's own variants, their texts and the PUTs in turn. */
export class EditVariantCombinationModel extends ChangeNotifier {
  variants: Variants[] = [];
  /** An answer to one of the PUTs arrived: the page's result. */
  isUpdated = false;
  texts: Record<CombinationField, string>[] = [];
  errors: Partial<Record<string, string>> = {};
  /** The option values (joined by "•") of the variants whose save failed in the last run. */
  failed: string[] = [];

  setVariants(variants: Variants[]): void {
    this.variants = variants;
    this.texts = variants.map((v) => ({
      quantity: v.quantity === undefined ? '0' : String(v.quantity),
      price: v.price ?? '',
      weight: v.weight ?? '',
    }));
    this.notifyListeners();
  }

  static nameOf(variant: Variants): string {
    return (variant.combinations ?? []).map((c) => c.optionValue ?? '').join('•');
  }

  type(index: number, field: CombinationField, text: string): void {
    this.texts[index][field] = numericFilter(text);
    this.notifyListeners();
  }

  validate(): boolean {
    const errors: Record<string, string> = {};
    this.variants.forEach((variant, i) => {
      const t = this.texts[i];
      const check = (field: CombinationField, whole: boolean) => {
        const text = t[field].trim();
        const message =
          text === '' ? 'fieldRequired' : (whole ? WHOLE.test(text) : isDecimalText(text)) ? null : whole ? 'invalidQuantity' : 'invalidNumber';
        if (message) errors[`${i}-${field}`] = message;
      };
      if (variant.trackInventory !== 0) check('quantity', true);
      check('price', false);
      check('weight', false);
    });
    this.errors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  /** Writes the texts into the variant records (the editor's own). */
  save(): void {
    this.variants.forEach((variant, i) => {
      const t = this.texts[i];
      if (variant.trackInventory !== 0) variant.quantity = t.quantity === '' ? 0 : Number.parseInt(t.quantity.trim(), 10);
      variant.price = t.price.trim();
      variant.weight = t.weight.trim();
    });
  }

  /** One variant's request: compare-at sent as held, the variant's own locations only while tracked. */
  getVariantRequest(variant: Variants): Request {
    const request = variantHead(variant);
    if (variant.compareAtPrice !== undefined && variant.compareAtPrice !== '') request.compare_at_price = variant.compareAtPrice;
    request.handling_charges = variant.handlingCharges ?? null;
    request.charge_taxes = variant.chargeTaxes ?? null;
    request.require_shipping = variant.requiresShipping ?? null;
    request.track_inventory = variant.trackInventory ?? null;
    request.quantity = variant.quantity ?? null;
    request.inventory_policy = variant.inventoryPolicy ?? null;
    if (variant.trackInventory === 1) {
      request.inventory_locations = (variant.inventoryLocations ?? []).map((l) => ({
        location_id: l.locationId ?? null,
        variant_quantity: variant.quantity ?? null,
      }));
    }
    return request;
  }

  /** PUTs one variant; true when it was saved. Any answer sets `isUpdated`. */
  async saveVariantDetailData(productId: number, variant: Variants, variantId: number): Promise<boolean> {
    let saved: boolean;
    try {
      const answer = await saveVariantAction(this.getVariantRequest(variant), productId, variantId);
      this.isUpdated = true;
      saved = answer !== false && !(isJsonMap(answer) && 'code' in answer);
    } catch {
      saved = false;
    }
    this.notifyListeners();
    return saved;
  }

  /** Every variant in turn, each after the previous answer; the failed ones are kept by name. */
  async saveAll(): Promise<void> {
    const failed: string[] = [];
    for (const variant of this.variants) {
      const ok =
        variant.productId !== undefined && variant.id !== undefined
          ? await this.saveVariantDetailData(variant.productId, variant, variant.id)
          : false;
      if (!ok) failed.push(EditVariantCombinationModel.nameOf(variant));
    }
    this.failed = failed;
    this.notifyListeners();
  }
}
