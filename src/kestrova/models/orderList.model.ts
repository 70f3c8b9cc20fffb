/** One line of a past order. */
export class MyOrderProduct {
  title?: string;
  image?: string;
  quantity?: string;
  variantTitle?: string;
  price?: string;
  sku?: string;

  constructor(fields: Partial<Pick<MyOrderProduct, 'title' | 'image' | 'quantity' | 'variantTitle' | 'price' | 'sku'>> = {}) {
    Object.assign(this, fields);
  }
}

export type OrderListFields = {
  orderNumber?: string;
  processedAt?: string;
  totalPrice?: string;
  fulfillmentStatus?: string;
  subtotalPrice?: string;
  totalShippingPrice?: string;
  totalTax?: string;
  discountCode?: string;
  discount?: string;
  paymentStatus?: string;
  /** The formatted shipping address. */
  address?: string;
  /** The shipping name. */
  name?: string;
  products?: MyOrderProduct[];
};

/** One past order: the argument of "/orderDetails". Texts not given are empty; the payment status stays unset. */
export class OrderList {
  orderNumber: string;
  processedAt: string;
  totalPrice: string;
  fulfillmentStatus: string;
  subtotalPrice: string;
  totalShippingPrice: string;
  totalTax: string;
  /** Absent for an order of the history without a code; the push record holds the empty text. */
  discountCode?: string;
  discount?: string;
  paymentStatus?: string;
  address: string;
  name: string;
  products: MyOrderProduct[];

  constructor(fields: OrderListFields = {}) {
    this.orderNumber = fields.orderNumber ?? '';
    this.processedAt = fields.processedAt ?? '';
    this.totalPrice = fields.totalPrice ?? '';
    this.fulfillmentStatus = fields.fulfillmentStatus ?? '';
    this.subtotalPrice = fields.subtotalPrice ?? '';
    this.totalShippingPrice = fields.totalShippingPrice ?? '';
    this.totalTax = fields.totalTax ?? '';
    this.discountCode = fields.discountCode ?? '';
    this.discount = fields.discount ?? '';
    this.paymentStatus = fields.paymentStatus;
    this.address = fields.address ?? '';
    this.name = fields.name ?? '';
    this.products = fields.products ?? [];
  }
}
