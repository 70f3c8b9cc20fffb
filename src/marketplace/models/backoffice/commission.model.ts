/*
 * Turns commission answers into typed rows, derives the amounts shown from their decimal texts,
 * and feeds them to the shared paged list. A single key table drives both reading and writing,
 * with snake_case keys mapped to camelCase fields. The model supplies the fetch, parse and match
 * callbacks, while paging, sorting and search state live in the base class.
 */
import { commissionCountAction, commissionList } from '../../services/seller_commission.service';
import { amountText, decimalOf } from '../../utils/amount_text';
import { strictReader } from '../../utils/strict_json';
import { PagedListModel, type ListCallbacks } from '../paged_list.model';

// The seller's commissions: records, the amounts a card shows, and the paged list (ten a page,
// the total from the count call).

type Json = Record<string, unknown>;

/**
 * Keys listed here are read strictly as integers and the rest of KEYS as text, so moving a key
 * changes which answers are accepted: "5101" sent as text for sp_id_order throws.
 */
const NUMBER_KEYS = ['id', 'sp_id_product', 'sp_id_order', 'id_commission_basis', 'id_commission_type'] as const;
/**
 * A new column needs its key here and a field whose name is exactly what camel() makes of it. The
 * casts in fromJson and toJson hide a mismatch from the type checker.
 */
const KEYS = [
  'id',
  'id_shop',
  'main_id_product',
  'main_id_variant',
  'sp_id_product',
  'quantity',
  'total_commission',
  'sp_id_order',
  'unit_commission',
  'refund_amount',
  'sp_product_price',
  'shipping_commission',
  'product_shipping_cost',
  'tax_commission',
  'product_total_tax',
  'actual_shipping',
  'actual_tax',
  'id_commission_basis',
  'id_commission_type',
  'commission_values',
  'date_add',
  'date_upd',
  'product_name',
] as const;
type Key = (typeof KEYS)[number];
type NumberKey = (typeof NUMBER_KEYS)[number];
const isNumberKey = (key: Key): key is NumberKey => (NUMBER_KEYS as readonly string[]).includes(key);

/**
 * "sp_id_order" becomes "spIdOrder": each underscore goes and the character after it is
 * upper-cased.
 */
const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());

/** One commission row: numbers for the ids, texts for the rest (amounts as decimal texts). */
export class Commissions {
  id?: number;
  idShop?: string;
  mainIdProduct?: string;
  mainIdVariant?: string;
  spIdProduct?: number;
  quantity?: string;
  totalCommission?: string;
  spIdOrder?: number;
  unitCommission?: string;
  refundAmount?: string;
  spProductPrice?: string;
  shippingCommission?: string;
  productShippingCost?: string;
  taxCommission?: string;
  productTotalTax?: string;
  actualShipping?: string;
  actualTax?: string;
  idCommissionBasis?: number;
  idCommissionType?: number;
  commissionValues?: string;
  dateAdd?: string;
  dateUpd?: string;
  productName?: string;

  /**
   * Uses no "this", so it can be handed straight to map(). A value of the wrong type throws, and
   * one bad row therefore fails its whole page.
   */
  static fromJson(json: unknown): Commissions {
    const read = strictReader('Commissions', json);
    const row = new Commissions() as unknown as Record<string, unknown>;
    for (const key of KEYS) row[camel(key)] = isNumberKey(key) ? read.int(key) : read.text(key);
    return row as unknown as Commissions;
  }

  toJson(): Json {
    const out: Json = {};
    // An unset field is written as null, so the output carries the full set of keys.
    for (const key of KEYS) out[key] = (this as unknown as Record<string, unknown>)[camel(key)] ?? null;
    return out;
  }

  /** "sp_product_price" − "total_commission" − "shipping_commission"; undefined without all three. */
  get productEarning(): string | undefined {
    const [price, total, shipping] = [this.spProductPrice, this.totalCommission, this.shippingCommission].map(decimalOf);
    // Compared with undefined and not by truthiness, because an amount of 0 is a valid term.
    return price === undefined || total === undefined || shipping === undefined ? undefined : amountText(price - total - shipping);
  }

  /** "shipping_commission" + "unit_commission". */
  get totalCommissionAmount(): string | undefined {
    const [shipping, unit] = [this.shippingCommission, this.unitCommission].map(decimalOf);
    return shipping === undefined || unit === undefined ? undefined : amountText(shipping + unit);
  }

  /** The same sum as the total commission ("refund_amount" is shown nowhere). */
  get refundCommission(): string | undefined {
    return this.totalCommissionAmount;
  }
}

/** One answer page of commissions. */
export class SellerCommissions {
  commissions: Commissions[] = [];
  shownCommissions: Commissions[] = [];

  static fromJson(json: unknown): SellerCommissions {
    const list = strictReader('SellerCommissions', json).list('commissions');
    // An answer without the list reads as a page with no rows.
    return Object.assign(new SellerCommissions(), { commissions: (list ?? []).map(Commissions.fromJson) });
  }

  toJson(): Json {
    return { commissions: this.commissions.map((c) => c.toJson()) };
  }
}

/** The search: the order id or the quantity holds the text, or the name holds it in any case. */
export function commissionMatches(row: Commissions, text: string): boolean {
  return (
    (row.spIdOrder !== undefined && String(row.spIdOrder).includes(text)) ||
    (row.productName ?? '').toLowerCase().includes(text.toLowerCase()) ||
    (row.quantity ?? '').includes(text)
  );
}

export const COMMISSION_SORT_ASSET = 'assets/dummy_data/commission_list_sort.json';

export class CommissionModel extends PagedListModel<Commissions> {
  /**
   * The fetch callback does not pass this on, so changing it alone leaves the "limit" of the
   * request as it is.
   */
  readonly limit = 10;

  constructor() {
    super({
      fetchPage: (page, sortBy, sortOrder) => commissionList(page, sortBy, sortOrder),
      // Rows are parsed here, so a record error surfaces while the page is loading and not when a
      // card is drawn.
      readPage: (answer) => ({ rows: SellerCommissions.fromJson(answer).commissions }),
      matches: commissionMatches,
      // No readCount is given, unlike the review and transaction models, so the base class reads
      // this answer its own way.
      fetchCount: () => commissionCountAction(),
    });
  }

  get count(): number | null {
    return this.totalCount;
  }

  get page(): number {
    return this.pageNumber;
  }

  /**
   * The rows left by the current search; the inherited rows hold what has been loaded.
   */
  get shownCommissions(): Commissions[] {
    return this.searchList;
  }

  getSellerCommissionList(onError?: (message: string) => void): Promise<void> {
    return this.load({ onError } satisfies ListCallbacks);
  }

  /**
   * Needed beside the first page load: until the total is known, scrolling to the end asks for no
   * further page.
   */
  commissionCount(onError?: (message: string) => void): Promise<void> {
    return this.loadCount(onError);
  }
}
