/*
 * Turns a stored address into the MailingAddress view. The stored fields are spread first, so the
 * encoded global id replaces the raw one, and the derived name and area texts leave out empty
 * parts.
 */
import { countryCodeOf } from '../checkout';
import { encodeGid } from '../ids';
import type { DemoAddress } from '../shop-data';
import { Args, View } from './schema';

// The mailing address view of checkouts, orders and the customer's address book.

export function addressView(address: DemoAddress): View {
  const name = [address.firstName, address.lastName].filter(Boolean).join(' ');
  const area = [address.city, address.province, address.zip].filter(Boolean).join(' ');
  return {
    __typename: 'MailingAddress',
    ...address,
    id: encodeGid('MailingAddress', address.id, 'model_name=Address'),
    name: name || null,
    countryCodeV2: countryCodeOf(address.country),
    countryCode: countryCodeOf(address.country),
    formattedArea: [address.city, address.province, address.country].filter(Boolean).join(', ') || null,
    // A function because the lines depend on its arguments: name and company appear on request,
    // and blank lines are skipped.
    formatted: (args: Args) => [
      ...(args.withName && name ? [name] : []),
      ...(args.withCompany && address.company ? [address.company] : []),
      ...[address.address1, address.address2].filter((l): l is string => Boolean(l)),
      ...(area ? [area] : []),
      ...(address.country ? [address.country] : []),
    ],
  };
}
