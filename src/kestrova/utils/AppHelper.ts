import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { AddressModel, type AddressFields } from '../models/address.model';
import { ShippingLineModel } from '../models/shippingLine.model';
import { LabelWidget } from '../widgets/label.widget';
import { PriceWidget } from '../widgets/price.widget';
import { asText } from '../../common_package/utils/json';

// Storefront address and shipping-rate maps into the app's records, and the rows of price summaries.

type JsonMap = Record<string, unknown>;

function lines(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map((line) => asText(line) ?? '') : undefined;
}

const ADDRESS_TEXT_KEYS = ['id', 'address1', 'address2', 'firstName', 'lastName', 'city', 'province', 'country', 'zip', 'phone'] as const;

export class AppHelper {
  /** An address map of the Storefront as an `AddressModel`; a missing key gives an absent member. */
  getAddressModelObject(address: JsonMap | null | undefined): AddressModel {
    const source = address ?? {};
    const fields: AddressFields = { formatted: lines(source.formatted) };
    for (const key of ADDRESS_TEXT_KEYS) fields[key] = asText(source[key]);
    return new AddressModel(fields);
  }

  /** One rate map {handle, price, title} as a `ShippingLineModel`. */
  getShippingLine(rate: JsonMap | null | undefined): ShippingLineModel {
    const line = new ShippingLineModel();
    line.handle = asText(rate?.handle);
    line.price = asText(rate?.price);
    line.title = asText(rate?.title);
    return line;
  }

  /** The rate maps of a checkout as shipping lines, in the answer's order. */
  getShippingRates(rates: readonly unknown[]): ShippingLineModel[] {
    return rates.map((rate) => this.getShippingLine(rate as JsonMap));
  }
}

/** One labelled amount row of a price summary: the translated label, then the price. */
export function buildCheckoutTotal(context: unknown, key: string, price: string): ReactElement {
  const label = ApplicationLocalizations.of(context).translate(key);
  return React.createElement(
    View,
    { style: styles.row, testID: `checkout-total-${key}` },
    React.createElement(LabelWidget, { text: label, args: { fontWeight: '500' } }),
    React.createElement(View, { style: styles.space }),
    React.createElement(PriceWidget, { price }),
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: 12, paddingTop: 8, paddingBottom: 8 },
  space: { flex: 1 },
});
