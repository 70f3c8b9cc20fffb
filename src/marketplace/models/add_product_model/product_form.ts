import { removeAllHtmlTags } from '../../../common_package/utils/Utils';
import type { Products } from '../catalogue/catalogue_records';
import type { AddProductModel } from './addProduct.model';
import { inputKindOf } from './custom_data';

// The editor's form: the texts typed, the field checks and the save into the record. Messages are
// string-table keys ("*mandatoryField" is no key: it shows as written).

export type TextField =
  | 'productName'
  | 'description'
  | 'taxCode'
  | 'productPolicy'
  | 'weight'
  | 'price'
  | 'compareAtPrice'
  | 'handlingCharges'
  | 'salesPrice'
  | 'sku'
  | 'barcode'
  | 'quantity'
  | 'handle'
  | 'titleTag'
  | 'descriptionTag';

export const MANDATORY = '*mandatoryField';

/** Drops every blank, "-" and "," as typed: numeric fields hold digits and points only. */
export function numericFilter(text: string): string {
  return text.replace(/[\s\-,]/g, '');
}

const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const WHOLE = /^\d+$/;

export const isDecimalText = (text: string): boolean => DECIMAL.test(text);

/**
 * The check of compare-at, handling and sales price against the price held in the record: a
 * number above 0 below a held price fails with `message`; a text that is no decimal number fails
 * with "invalidNumber"; an empty text passes.
 */
export function priceRule(held: string | undefined, text: string, message: string): string | null {
  const typed = text.trim();
  if (typed === '') return null;
  if (!isDecimalText(typed)) return 'invalidNumber';
  if (held === undefined || held === '' || !isDecimalText(held.trim())) return null;
  const value = Number.parseFloat(typed);
  if (!(value > 0)) return null;
  return value < Number.parseFloat(held) ? message : null;
}

const required = (text: string): string | null => (text.trim() === '' ? 'fieldRequired' : null);

/** The texts of the form, first taken from the record; a field once edited keeps its text. */
export class ProductForm {
  texts: Record<TextField, string> = {
    productName: '',
    description: '',
    taxCode: '',
    productPolicy: '',
    weight: '',
    price: '',
    compareAtPrice: '',
    handlingCharges: '',
    salesPrice: '',
    sku: '',
    barcode: '',
    quantity: '',
    handle: '',
    titleTag: '',
    descriptionTag: '',
  };
  edited = new Set<TextField>();
  /** The chosen country's index in the country list; none at first. */
  country: number | null = null;
  /** Custom fields: the text typed or the option chosen, by field index. */
  customTexts = new Map<number, string>();
  customChoices = new Map<number, number>();
  errors: Partial<Record<string, string>> = {};

  /** Takes the record's values into every field not edited yet. */
  seed(product: Products): void {
    const values: Record<TextField, string> = {
      productName: product.productName ?? '',
      description: removeAllHtmlTags(product.productDescription),
      taxCode: product.taxType ?? '',
      productPolicy: removeAllHtmlTags(product.productPolicy),
      weight: product.weight,
      price: product.price ?? '',
      compareAtPrice: product.compareAtPrice ?? '',
      handlingCharges: product.handlingCharges ?? '',
      salesPrice: product.salesPrice ?? '',
      sku: product.sku,
      barcode: product.barcode,
      quantity: product.quantity === undefined ? '0' : String(product.quantity),
      handle: product.handle ?? '',
      titleTag: '',
      descriptionTag: product.productMetaInfo ?? '',
    };
    for (const key of Object.keys(values) as TextField[]) if (!this.edited.has(key)) this.texts[key] = values[key];
  }

  type(field: TextField, text: string): void {
    const numeric =
      field === 'weight' ||
      field === 'price' ||
      field === 'compareAtPrice' ||
      field === 'handlingCharges' ||
      field === 'salesPrice' ||
      field === 'quantity';
    this.texts[field] = numeric ? numericFilter(text) : text;
    this.edited.add(field);
  }

  /** Runs every check of the fields shown; true when none fails. The messages land in `errors`. */
  validate(model: AddProductModel): boolean {
    const t = this.texts;
    const p = model.product;
    const errors: Record<string, string | null> = {};
    errors.productName = required(t.productName);
    if ((model.productTypeData.types ?? []).length > 0) {
      errors.productType = p.productType === undefined || p.productType === '' ? 'fieldRequired' : null;
    }
    errors.taxCode = required(t.taxCode);
    if (model.isNew) {
      errors.weight = t.weight.trim() !== '' && !isDecimalText(t.weight.trim()) ? 'invalidNumber' : null;
      errors.price = required(t.price) ?? (isDecimalText(t.price.trim()) ? null : 'invalidNumber');
      errors.compareAtPrice = priceRule(p.price, t.compareAtPrice, 'invalidComparePrice');
      errors.handlingCharges = priceRule(p.price, t.handlingCharges, 'invalidHandlingCharges');
      errors.salesPrice = priceRule(p.price, t.salesPrice, 'invalidSalesPrice');
      if (p.trackInventory === 1) {
        errors.quantity = t.quantity === '' ? 'fieldRequired' : WHOLE.test(t.quantity.trim()) ? null : 'invalidQuantity';
      }
    }
    if (model.isNew && !p.cancelledVariant) {
      (p.options ?? []).forEach((option, index) => {
        errors[`option-name-${index}`] = (option.name ?? '').trim() === '' ? 'fieldRequired' : null;
        errors[`option-values-${index}`] = option.values.length === 0 ? 'fieldRequired' : null;
      });
    }
    errors.country = this.country === null ? MANDATORY : null;
    if (model.isNew) {
      model.customData.customFields.forEach((field, index) => {
        const kind = inputKindOf(field);
        if (kind === 'dropdown') errors[`custom-${index}`] = this.customChoices.has(index) ? null : MANDATORY;
        else if (kind !== null) errors[`custom-${index}`] = field.required === '1' && (this.customTexts.get(index) ?? '') === '' ? MANDATORY : null;
      });
    }
    this.errors = {};
    for (const [key, message] of Object.entries(errors)) if (message) this.errors[key] = message;
    return Object.keys(this.errors).length === 0;
  }

  /** Writes every field's value into the record (trimmed texts; numbers as typed). */
  save(model: AddProductModel): void {
    const t = this.texts;
    const p = model.product;
    model.setNormalProduct();
    p.productName = t.productName.trim();
    // an untouched description or policy keeps its markup as loaded
    if (this.edited.has('description')) p.productDescription = t.description.trim();
    p.taxType = t.taxCode.trim();
    if (this.edited.has('productPolicy')) p.productPolicy = t.productPolicy.trim();
    if (model.isNew) {
      p.weight = t.weight.trim();
      p.price = t.price.trim();
      p.compareAtPrice = t.compareAtPrice.trim();
      p.handlingCharges = t.handlingCharges.trim();
      p.salesPrice = t.salesPrice.trim();
      p.sku = t.sku.trim();
      p.barcode = t.barcode.trim();
      if (p.trackInventory === 1) p.quantity = t.quantity === '' ? 0 : Number.parseInt(t.quantity.trim(), 10);
      p.handle = t.handle.trim();
      model.customData.customFields.forEach((field, index) => {
        const kind = inputKindOf(field);
        if (kind === 'dropdown') {
          const choice = this.customChoices.get(index);
          field.value = choice === undefined ? undefined : field.options?.[choice]?.dropdownOption;
        } else if (kind !== null) field.value = this.customTexts.get(index) ?? '';
      });
    }
    p.productMetaInfo = t.descriptionTag.trim();
  }
}
