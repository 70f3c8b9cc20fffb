import { Helper } from '../../common_package/utils/helper';
import { ADDRESS_FIELDS } from './login.service';

// The customer's address book.

export const ADDRESS_BOOK_SIZE = 20;

/** The address-book query; its document holds the token. */
export function userAddressesQuery(accessToken: string): string {
  const helper = new Helper();
  const addresses = helper.getQuery('addresses', { first: ADDRESS_BOOK_SIZE }, ADDRESS_FIELDS);
  return helper.getQuery('customer', { customerAccessToken: accessToken }, [addresses], { edges: false });
}

/** The first 20 addresses (answer path `data.customer.addresses`); null without a token or when it fails. */
export async function userAddresses(user: { accessToken: string | null }): Promise<unknown> {
  if (!user.accessToken) return null;
  return new Helper().httpGQL(userAddressesQuery(user.accessToken), { quiet: true });
}
