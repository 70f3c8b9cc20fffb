import type { AddressModel } from './address.model';

/** The address book's argument from a checkout summary: its checkout and that checkout's address. */
export class AddressChoice {
  constructor(
    /** The summary's shipping address; a new empty one when it has none. */
    readonly selectedAddress: AddressModel,
    /** The summary's checkout (the stored cart's, or a buy-now checkout of its own). */
    readonly checkoutId: string,
  ) {}
}
