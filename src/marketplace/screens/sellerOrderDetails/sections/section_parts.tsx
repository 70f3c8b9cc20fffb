import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalizationsMP } from '../../../utils/application_localization_mp';
import { montserrat } from '../../../../common_package/utils/fonts';
import { palette, textColorOn, useAppTheme } from '../../../../common_package/utils/theme';
import { CommonPriceWidget } from '../../../../common_package/widget/price.widget';
import type { Address } from '../../../models/orders/seller_order_records';

// What the order detail sections share: the title, the "label: value" rows, amounts, chips and
// the thick separator.

export const NOT_AVAILABLE = 'N/A';
const AMOUNT_GREY = palette.grey700;

/** A section's title: its text upper-cased and bold, then a thin divider. */
export function SectionTitle(props: { textKey: string }) {
  const mp = useLocalizationsMP();
  return (
    <View>
      <Text style={[styles.title, montserrat('700')]}>{mp.translate(props.textKey).toUpperCase()}</Text>
      <View style={styles.thin} />
    </View>
  );
}

/** One row: the label's text and ": " in bold (or a fixed label as it stands), then the value (a text or a view). */
export function DetailRow(props: { labelKey: string; children: ReactNode; testID?: string; labelColor?: string; fixedLabel?: string }) {
  const mp = useLocalizationsMP();
  const label = props.fixedLabel ?? `${mp.translate(props.labelKey)}: `;
  return (
    <View style={styles.row} testID={props.testID}>
      <Text style={[styles.label, montserrat('700'), props.labelColor ? { color: props.labelColor } : null]}>{label}</Text>
      <View style={styles.value}>
        {typeof props.children === 'string' ? <Text style={[styles.valueText, montserrat()]}>{props.children}</Text> : props.children}
      </View>
    </View>
  );
}

/** An amount row in the shop's money format; "0" when the value is missing. */
export function AmountRow(props: { labelKey: string; amount: string | null | undefined; testID?: string }) {
  return (
    <DetailRow labelKey={props.labelKey} testID={props.testID}>
      <CommonPriceWidget price={props.amount ?? '0'} color={AMOUNT_GREY} args={{ fontSize: 14 }} />
    </DetailRow>
  );
}

/** White bold text on a box of the status colour. */
export function Chip(props: { text: string; color: string; testID?: string }) {
  return (
    <View testID={props.testID} style={[styles.chip, { backgroundColor: props.color }]}>
      <Text style={[styles.chipText, montserrat('700'), { color: textColorOn(palette.white, props.color) }]}>{props.text}</Text>
    </View>
  );
}

/** The 20-thick separator in the surface colour. */
export function SectionSeparator() {
  const theme = useAppTheme();
  return <View testID="order-separator" style={[styles.thick, { backgroundColor: theme.colors.materialSurface }]} />;
}

/** A value, or "N/A" when it is missing. */
export const orNA = (text: string | null | undefined): string => (text == null ? NOT_AVAILABLE : text);

/** The address line: "address1 , address2" (no second line: nothing after the comma). */
export const addressLine = (address: Address | undefined): string =>
  address ? `${address.address1 ?? NOT_AVAILABLE} , ${address.address2 ?? ''}` : NOT_AVAILABLE;

/** Rows 2 to 9 of the billing and shipping sections: one address's name, lines and contact. */
export function AddressRows(props: { address: Address | undefined; addressKey: string; testID: string }) {
  const a = props.address;
  return (
    <>
      <DetailRow labelKey="name" testID={`${props.testID}-name`}>
        {orNA(a?.name)}
      </DetailRow>
      <DetailRow labelKey={props.addressKey} testID={`${props.testID}-address`}>
        {addressLine(a)}
      </DetailRow>
      <DetailRow labelKey="postalCode" testID={`${props.testID}-zip`}>
        {orNA(a?.zip)}
      </DetailRow>
      <DetailRow labelKey="company" testID={`${props.testID}-company`}>
        {orNA(a?.company)}
      </DetailRow>
      <DetailRow labelKey="city" testID={`${props.testID}-city`}>
        {orNA(a?.city)}
      </DetailRow>
      <DetailRow labelKey="state" testID={`${props.testID}-state`}>
        {orNA(a?.province)}
      </DetailRow>
      <DetailRow labelKey="country" testID={`${props.testID}-country`}>
        {orNA(a?.country)}
      </DetailRow>
      <DetailRow labelKey="contact" testID={`${props.testID}-contact`}>
        {orNA(a?.phone)}
      </DetailRow>
    </>
  );
}

export const sectionStyles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingVertical: 8 },
  card: { paddingVertical: 6 },
});

const styles = StyleSheet.create({
  title: { fontSize: 15, color: palette.black, paddingVertical: 8 },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginBottom: 6 },
  thick: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 3 },
  label: { fontSize: 14, color: palette.black },
  value: { flexShrink: 1 },
  valueText: { fontSize: 14, color: palette.grey800 },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 12, color: palette.white },
});
