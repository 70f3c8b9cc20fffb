import { firstLetterToUpperCase, toDateFormat } from '../../../common_package/utils/Utils';
import { palette } from '../../../common_package/utils/theme';

// The colours and texts of the order views: status chips compared exactly, case included.

export const STATUS_RED = palette.red500;
export const STATUS_GREEN = palette.green500;
export const STATUS_YELLOW = palette.yellow600;
export const STATUS_AMBER = palette.yellow800;
export const STATUS_BLUE = palette.blue500;
export const STATUS_GREY = palette.grey600;
/** The return screens' denied chip. */
export const STATUS_ORANGE = palette.orange500;
/** The return section's "Edit" and "View" buttons. */
export const BLUE_ACCENT = palette.blueA200;

/** Whether an order has been shipped: "fulfilled" or "delivered", exactly. */
export const isOrderFulfilled = (status: string | null | undefined): boolean => status === 'fulfilled' || status === 'delivered';

/** The colour of a fulfilment status ("fulfillment"). */
export function orderStatusColor(status: string | null | undefined): string {
  switch (status) {
    case 'unfulfilled':
      return STATUS_RED;
    case 'delivered':
      return STATUS_GREEN;
    case 'partial':
    case 'refunded':
      return STATUS_YELLOW;
    case 'fulfilled':
      return STATUS_AMBER;
    default:
      return STATUS_GREY;
  }
}

/** The colour of a payment status ("payment_status"). */
export function paymentStatusColor(status: string | null | undefined): string {
  switch (status) {
    case 'voided':
    case 'refunded':
    case 'partially_refunded':
      return STATUS_RED;
    case 'paid':
    case 'partially_paid':
      return STATUS_GREEN;
    case 'pending':
      return STATUS_AMBER;
    case 'authorized':
      return STATUS_BLUE;
    default:
      return STATUS_GREY;
  }
}

/** A list card's date: "2021-06-04 10:15:00" → "2021-06-4"; a text that does not read as it is. */
export const orderDate = (text: string | null | undefined): string => (text == null ? '' : toDateFormat(text, 'yyyy-MM-d'));

/** A text with its first letter upper-cased ("" for none). */
export const firstUpper = (text: string | null | undefined): string => firstLetterToUpperCase(text) ?? '';
