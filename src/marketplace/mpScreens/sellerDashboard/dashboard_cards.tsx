/*
 * Renders a seller's dashboard as separate cards over one DashboardModel. The statistics card gets
 * the model as a prop, the others look it up with useModel, and all read the same sellerDashboard
 * answer through optional chaining, so missing data shows as dashes, blanks or no rows instead of
 * failing. Data mostly flows from the model to the screen; the earnings card also writes back,
 * first a From date and then a To date. The three list cards share ListCard, whose button opens
 * the full orders or products page.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useModel } from '../../../common_package/state/model_scope';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, textColorOn, useAppTheme } from '../../../common_package/utils/theme';
import { toDateFormat } from '../../../common_package/utils/Utils';
import { Icon } from '../../../common_package/widget/icons';
import { CommonPriceWidget } from '../../../common_package/widget/price.widget';
import { pushRoute } from '../../../kestrova/navigate';
import { DashboardModel } from '../../models/dashboard/dashboard.model';
import type {
  Last3Orders,
  OutOfStockProductData,
  SellerPayment,
  StoreStatics,
  StoreStaticsKey,
  TopOrderProduct,
} from '../../models/dashboard/dashboard_records';
import { amountText, decimalOf } from '../../utils/amount_text';
import { MyTextFieldDatePicker } from './my_text_field_date_picker';

// The dashboard's cards: store statistics with its periods, earnings with the date range, and the
// recent orders, top sellers and out-of-stock lists with their buttons.

const GREY = palette.grey500;

/** A period button's box: grey when chosen, else blue. */
const periodColor = (chosen: boolean) => (chosen ? GREY : palette.blue700);
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000. The earliest From date lies 366 of these back, so
 * on 10 March 2025 the range starts on 9 March 2024 and the same day of the previous year can be
 * picked.
 */
const DAY = 86_400_000;

/** The count rows of each period: label key, chip colour, count key (null: no count in the answer). */
export const STATISTICS_ROWS: readonly (readonly (readonly [string, string, StoreStaticsKey | null])[])[] = [
  [
    ['products', palette.yellow500, 'total_products'],
    ['approved', palette.green500, 'total_approved_products'],
    // the answer holds no count of disapproved products: products neither approved nor disabled
    ['disapproved', palette.red500, null],
    ['disabled', GREY, 'total_disabled_products'],
  ],
  [['products', palette.yellow500, 'total_products_weekly']],
  [['products', palette.yellow500, 'total_products_monthly']],
  [['products', palette.yellow500, 'total_products_yearly']],
];

/** The disapproved count: all products minus the approved and the disabled ones, when all three are numbers. */
export function disapprovedCount(statics: StoreStatics | undefined): string {
  // Only strings of digits count as numbers: " 42 " gives 42, while "", "-1" and "1,200" give
  // undefined. Number() alone would turn "" into 0 and make an absent count look like a real one.
  const [all, approved, disabled] = [statics?.totalProducts, statics?.totalApprovedProducts, statics?.totalDisabledProducts].map((t) =>
    t !== undefined && /^\d+$/.test(t.trim()) ? Number(t) : undefined,
  );
  // Compared with undefined, not by truthiness, because 0 is a valid count. A single unreadable
  // count spoils the difference, so the row shows a dash.
  if (all === undefined || approved === undefined || disabled === undefined) return '-';
  // With 10 products, 6 approved and 1 disabled this gives "3". Counts that do not fit together,
  // such as 5, 4 and 2, would give -1 and are held at 0.
  return String(Math.max(0, all - approved - disabled));
}

/** "total_earning_c" − "total_earning_wc"; undefined when either is no number. */
export function commissionOf(payment: SellerPayment): string | undefined {
  // Both totals are parsed before subtracting and the difference is formatted last: totals of 120
  // and 100 leave a commission of 20. An undefined result makes AmountBox show a dash.
  const c = decimalOf(payment.totalEarningC);
  const wc = decimalOf(payment.totalEarningWc);
  // The explicit undefined checks let a parsed zero through, so two equal totals yield a zero
  // commission and not a dash.
  return c === undefined || wc === undefined ? undefined : amountText(c - wc);
}

function CardTitle(props: { text: string }) {
  return (
    <>
      <Text style={[styles.title, montserrat('700')]}>{props.text}</Text>
      <View style={styles.divider} />
    </>
  );
}

/**
 * The text colour passed in is a preference: textColorOn receives it together with the chip's
 * background and returns the colour that is used. Without a preference it starts from black.
 */
function Chip(props: { text: string; color: string; textColor?: string; testID?: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: props.color }]} testID={props.testID}>
      <Text style={[styles.chipText, { color: textColorOn(props.textColor ?? palette.black, props.color) }, montserrat('600')]}>{props.text}</Text>
    </View>
  );
}

/**
 * The chosen period is an index into both the periods labels and STATISTICS_ROWS, so the two
 * arrays must keep the same order and length: index 1 is thisWeek in one and the weekly count in
 * the other. Switching periods changes local state and requests nothing, since the counts for the
 * periods are read from the same storeStatics record.
 */
export function StoreStatisticsData(props: { model: DashboardModel }) {
  const mp = useLocalizationsMP();
  // Starts at the overall period, which has four rows; each of the other periods has one.
  const [value, setValue] = useState(0);
  // Undefined as long as a link of this chain is missing. Rows with a key then fall back to "-",
  // and the row with a null key gets its "-" from disapprovedCount.
  const statics = props.model.sellerDashboardModel?.sellerDashboard?.storeStatics;
  const periods = ['overall', 'thisWeek', 'thisMonth', 'thisYear'];
  return (
    <View style={styles.card} testID="store-statistics">
      <CardTitle text={mp.translate('storeStatistics')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.periods}>
        {periods.map((key, i) => (
          <Pressable
            key={key}
            testID={`statistics-period-${key}`}
            accessibilityRole="radio"
            aria-checked={value === i}
            style={[styles.period, { backgroundColor: periodColor(value === i) }]}
            onPress={() => setValue(i)}
          >
            <Text style={[styles.periodText, montserrat('600'), { color: textColorOn(palette.white, periodColor(value === i)) }]}>
              {mp.translate(key)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      {STATISTICS_ROWS[value].map(([label, color, key]) => (
        <View key={label} style={styles.countRow} testID={`statistics-row-${label}`}>
          <Chip text={mp.translate(label)} color={color} textColor={color === palette.yellow500 ? palette.black : palette.white} />
          <Text style={[styles.count, montserrat('700')]} testID={`statistics-count-${label}`}>
            {key === null ? disapprovedCount(statics) : (statics?.counts[key] ?? '-')}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Only undefined means "no amount" and draws the dash; any other string, even an empty one, is
 * passed to CommonPriceWidget.
 */
function AmountBox(props: { label: string; price: string | undefined; testID: string }) {
  return (
    <View style={styles.amountBox} testID={props.testID}>
      <Text style={[styles.amountLabel, montserrat('600')]}>{props.label.toUpperCase()}</Text>
      {props.price === undefined ? <Text style={styles.value}>-</Text> : <CommonPriceWidget price={props.price} />}
    </View>
  );
}

/**
 * The two pickers are linked through the model. Choosing From calls setFromDate; once
 * model.fromDate is set, the second field has both an initial and a last date and becomes usable.
 * Choosing To calls setToDate, whose result is not awaited here. The current time is taken once
 * per mounted card, so the ends of the range do not shift between redraws, and the last date lies
 * 1001 ms after it, which keeps it later than the initial date of the From picker.
 */
export function StoreEarnings() {
  const model = useModel(DashboardModel);
  const mp = useLocalizationsMP();
  // now, when the card is built
  const [now] = useState(() => new Date());
  // Reads the first payment entry and ignores further ones. An empty or missing list gives
  // undefined, and then both amount boxes are left out, not drawn with dashes.
  const payment = model.sellerDashboardModel?.sellerDashboard?.sellerPayment?.[0];
  const icon = (name: 'dateRange' | 'arrowDropDown') => <Icon name={name} size={20} color={GREY} />;
  return (
    <View style={styles.card} testID="store-earnings">
      <CardTitle text={mp.translate('storeEarnings')} />
      <MyTextFieldDatePicker
        testID="earnings-from"
        labelText="From"
        prefixIcon={icon('dateRange')}
        suffixIcon={icon('arrowDropDown')}
        initialDate={now}
        firstDate={new Date(now.getTime() - 366 * DAY)}
        lastDate={new Date(now.getTime() + 1001)}
        onDateChanged={(date) => model.setFromDate(date)}
      />
      {/* the To date runs from the From date to today, and waits for a From date */}
      <MyTextFieldDatePicker
        testID="earnings-to"
        labelText="To"
        prefixIcon={icon('dateRange')}
        suffixIcon={icon('arrowDropDown')}
        initialDate={model.fromDate}
        firstDate={model.fromDate ?? now}
        lastDate={model.fromDate ? new Date(now.getTime() + 1001) : undefined}
        onDateChanged={(date) => void model.setToDate(date)}
      />
      {payment ? (
        <>
          <AmountBox testID="earnings-total" label={mp.translate('totalEarning')} price={payment.totalEarningWc} />
          <AmountBox testID="earnings-commission" label={mp.translate('commission')} price={commissionOf(payment)} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Label and value sit in a wrapping row, so a value too wide for the rest of the line moves below
 * its label.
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
 * Draws a divider before each row except the first, so none hangs above the list or below it.
 * Empty rows still give a card with its button. The route type admits two literal paths; a card
 * leading elsewhere needs it widened.
 */
function ListCard(props: { testID: string; rows: ReactNode[]; button: string; route: '/sellerOrders' | '/sellerProducts' }) {
  const theme = useAppTheme();
  return (
    <View style={styles.card} testID={props.testID}>
      {props.rows.map((row, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {row}
        </View>
      ))}
      <Pressable
        testID={`${props.testID}-button`}
        accessibilityRole="button"
        style={[styles.fullButton, { backgroundColor: theme.buttonColor }]}
        onPress={() => void pushRoute(props.route)}
      >
        <Text style={[styles.fullButtonText, { color: theme.titleTextColor }, montserrat('700')]}>{props.button.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each missing field falls back by itself: no id or date leaves blank text, no payment status
 * leaves an empty chip, and no quantity drops the PRODUCTS note. The quantity is tested against
 * undefined, so a quantity of zero is still written out.
 */
export function RecentOrderViewCard(props: { order: Last3Orders }) {
  const mp = useLocalizationsMP();
  const o = props.order;
  return (
    <View style={styles.row} testID="recent-order-row">
      <Line label={mp.translate('orderId')}>
        <Text style={styles.value}>{o.id ?? ''}</Text>
      </Line>
      <Line label={mp.translate('orderTotal')}>
        <CommonPriceWidget price={o.totalPrice} />
        {o.quantity !== undefined ? <Text style={[styles.italic, montserrat()]}>{` ${o.quantity} PRODUCTS`}</Text> : null}
      </Line>
      <Line label={mp.translate('paymentStatus')}>
        <Chip text={(o.paymentStatus ?? '').toUpperCase()} color={palette.lightGreen500} textColor={palette.white} />
      </Line>
      <Line label={mp.translate('orderDate')}>
        <Text style={styles.value}>{o.dateAdd === undefined ? '' : toDateFormat(o.dateAdd, 'yyyy-MM-dd')}</Text>
      </Line>
    </View>
  );
}

/**
 * The rank is the caller's to supply; this row only prints it. A missing name, quantity or sales
 * figure leaves its value blank but keeps the labelled line, so the rows stay alike in shape.
 */
export function TopSellingProductViewCard(props: { product: TopOrderProduct; rank: number }) {
  const mp = useLocalizationsMP();
  const p = props.product;
  return (
    <View style={[styles.row, styles.rankRow]} testID="top-seller-row">
      <View style={styles.rank}>
        <Text style={[styles.rankText, montserrat('700')]}>{`#${props.rank}`}</Text>
      </View>
      <View style={styles.flex}>
        <Line label={mp.translate('productName')}>
          <Text style={styles.value}>{p.productName ?? ''}</Text>
        </Line>
        <Line label={mp.translate('currentQuantity')}>
          <Text style={styles.value}>{p.quantity ?? ''}</Text>
        </Line>
        <Line label={mp.translate('noOfSales')}>
          <Text style={styles.value}>{p.totalSale ?? ''}</Text>
        </Line>
      </View>
    </View>
  );
}

/**
 * The status chip is a fixed text, not read from the product: being in this list is what marks a
 * product as out of stock. Passing another product here would label it the same way.
 */
export function OutOfStockProductViewCard(props: { product: OutOfStockProductData }) {
  const mp = useLocalizationsMP();
  const p = props.product;
  return (
    <View style={styles.row} testID="out-of-stock-row">
      <Line label={mp.translate('productID')}>
        <Text style={styles.value}>{p.spIdProduct ?? ''}</Text>
      </Line>
      <Line label={mp.translate('productName')}>
        <Text style={styles.value}>{p.productName ?? ''}</Text>
      </Line>
      <Line label={mp.translate('totalSales')}>
        <Text style={styles.value}>{p.totalSale ?? ''}</Text>
      </Line>
      <Line label={mp.translate('status')}>
        <Chip text={mp.translate('outOfStock').toUpperCase()} color={GREY} textColor={palette.white} />
      </Line>
    </View>
  );
}

export function RecentOrders() {
  const model = useModel(DashboardModel);
  const mp = useLocalizationsMP();
  // The fallback to an empty array keeps map working before the answer is there; the card then
  // holds just its button, and the orders page stays reachable.
  const orders = model.sellerDashboardModel?.sellerDashboard?.last3Orders ?? [];
  return (
    <ListCard
      testID="recent-orders"
      rows={orders.map((o, i) => (
        <RecentOrderViewCard key={i} order={o} />
      ))}
      button={mp.translate('viewAllOrders')}
      route="/sellerOrders"
    />
  );
}

/**
 * Ranks come from the order of topOrderProduct, which is not sorted here: index 0 becomes #1 and
 * index 2 becomes #3. Reordering or filtering the array before the map would change the ranks
 * shown.
 */
export function TopSellers() {
  const model = useModel(DashboardModel);
  const mp = useLocalizationsMP();
  const products = model.sellerDashboardModel?.sellerDashboard?.topOrderProduct ?? [];
  return (
    <ListCard
      testID="top-sellers"
      rows={products.map((p, i) => (
        <TopSellingProductViewCard key={i} product={p} rank={i + 1} />
      ))}
      button={mp.translate('viewAllProducts')}
      route="/sellerProducts"
    />
  );
}

/**
 * Leads to the same products page as TopSellers. The differing testID keeps the two buttons apart,
 * as "out-of-stock-button" and "top-sellers-button".
 */
export function OutOfStockProducts() {
  const model = useModel(DashboardModel);
  const mp = useLocalizationsMP();
  const products = model.sellerDashboardModel?.sellerDashboard?.outOfStockProducts ?? [];
  return (
    <ListCard
      testID="out-of-stock"
      rows={products.map((p, i) => (
        <OutOfStockProductViewCard key={i} product={p} />
      ))}
      button={mp.translate('viewAllProducts')}
      route="/sellerProducts"
    />
  );
}

/**
 * Order matters where these are combined: in a style array the later entry wins, so the white in
 * periodText gives way to the textColorOn colour placed after it. The flex entry lets the text
 * column of a ranked row take the width beside the 44-wide rank box, so long product names wrap
 * there.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    margin: 8,
    padding: 12,
    borderRadius: 4,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 16, color: palette.black, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginVertical: 6 },
  periods: { paddingVertical: 8 },
  period: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 4, marginRight: 8 },
  periodText: { color: palette.white, fontSize: 13 },
  countRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, marginRight: 10 },
  chipText: { fontSize: 12 },
  count: { fontSize: 15, color: palette.black },
  amountBox: { borderWidth: 1, borderColor: palette.grey300, borderRadius: 4, padding: 10, marginTop: 8 },
  amountLabel: { fontSize: 12, color: palette.grey700, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 2 },
  label: { fontSize: 13, color: palette.black },
  value: { fontSize: 13, color: palette.grey800 },
  italic: { fontSize: 12, fontStyle: 'italic', color: palette.grey700 },
  row: { paddingVertical: 6 },
  rankRow: { flexDirection: 'row', alignItems: 'center' },
  rank: { width: 44, height: 44, marginRight: 10, backgroundColor: palette.grey200, alignItems: 'center', justifyContent: 'center' },
  rankText: { fontSize: 15, color: palette.black },
  flex: { flex: 1 },
  fullButton: { marginTop: 10, paddingVertical: 12, alignItems: 'center', borderRadius: 2 },
  fullButtonText: { fontSize: 14 },
});
