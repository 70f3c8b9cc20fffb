/*
 * Draws the seller's commission list with one card per record. The shared list view gets the
 * model, the callbacks and the sort asset, along with functions that draw and key a row. A card is
 * a stack of labelled lines, each holding either plain text or a money amount, so a further line
 * needs just a label and one of those two.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette } from '../../../common_package/utils/theme';
import { toDateFormat } from '../../../common_package/utils/Utils';
import { CommonPriceWidget } from '../../../common_package/widget/price.widget';
import { COMMISSION_SORT_ASSET, type Commissions } from '../../models/backoffice/commission.model';
import { PagedListView } from '../../mpWidgets/paged_list_view';
import { SellerCommissionListState } from './sellerCommissionList.state';

/** "/commissionsList": the seller's commission per order line, ten a page. */
export function SellerCommissionList() {
  // Model and callbacks are both taken from this one instance, so that they belong together.
  const state = useScreenState(() => new SellerCommissionListState());
  const mp = useLocalizationsMP();
  const model = state.model;
  // The index is part of the key, so rows that share an id or have none still differ: two without
  // an id at places 3 and 4 become 'row-3' and 'row-4'.
  return (
    <PagedListView
      testID="commission-list-screen"
      model={model}
      title={mp.translate('commission')}
      search={{}}
      sortAsset={COMMISSION_SORT_ASSET}
      renderRow={(row) => <CommissionCard commission={row} />}
      keyOf={(row, index) => `${row.id ?? 'row'}-${index}`}
      empty={{ text: mp.translate('noCommissionsFound') }}
      callbacks={state.callbacks}
    />
  );
}

/**
 * Adds the ' - ' itself, so labels are passed without it. The value comes as children, which lets
 * text and money share one layout.
 */
function Line(props: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.label, montserrat('700')]}>{`${props.label} - `}</Text>
      {props.children}
    </View>
  );
}

/**
 * Tests for undefined, not for a falsy value, so a quantity of 0 is printed as '0'. A missing text
 * stays blank, whereas a missing amount shows '-'.
 */
const Value = (props: { text: string | number | undefined }) => (
  <Text style={[styles.value, montserrat()]}>{props.text === undefined ? '' : String(props.text)}</Text>
);

/** An amount through the shop's money format; "-" when it is missing or no number. */
const Amount = (props: { price: string | undefined }) =>
  props.price === undefined ? <Value text="-" /> : <CommonPriceWidget price={props.price} color={palette.grey700} weight="400" />;

export function CommissionCard(props: { commission: Commissions }) {
  // Two sets of texts are in use: the date label comes from the marketplace set, the other labels
  // from the general one. A new label has to use the set that holds its key.
  const t = useLocalizations();
  const mp = useLocalizationsMP();
  const c = props.commission;
  // A missing date skips the formatter and reaches `Value` as undefined, which prints nothing. The
  // amounts are shown as the record gives them; none is calculated here.
  return (
    <View style={styles.card} testID={`commission-card-${c.spIdOrder ?? ''}`}>
      <Line label={t.translate('orderId')}>
        <Value text={c.spIdOrder} />
      </Line>
      <Line label={mp.translate('date')}>
        <Value text={c.dateAdd === undefined ? undefined : toDateFormat(c.dateAdd, 'MMM d, yyyy')} />
      </Line>
      <Line label={t.translate('productName')}>
        <Value text={c.productName} />
      </Line>
      <Line label={t.translate('quantity')}>
        <Value text={c.quantity} />
      </Line>
      <Line label={t.translate('productPrice')}>
        <Amount price={c.spProductPrice} />
      </Line>
      <Line label={t.translate('productEarning')}>
        <Amount price={c.productEarning} />
      </Line>
      <Line label={t.translate('unitCommission')}>
        <Amount price={c.unitCommission} />
      </Line>
      <Line label={t.translate('totalCommission')}>
        <Amount price={c.totalCommissionAmount} />
      </Line>
      <Line label={t.translate('refundCommission')}>
        <Amount price={c.refundCommission} />
      </Line>
      <Line label={t.translate('vatOnCommission')}>
        <Amount price={c.taxCommission} />
      </Line>
    </View>
  );
}

/**
 * `line` may wrap, so a long product name moves below its label instead of running out of the
 * card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, marginHorizontal: 8, marginTop: 8, padding: 12, borderRadius: 4, elevation: 2 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 3 },
  label: { fontSize: 13, color: palette.black },
  value: { fontSize: 13, color: palette.grey700 },
});
