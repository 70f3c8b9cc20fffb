/*
 * Draws the seller's payment overview and, behind a button, the full transaction list. Two loads
 * feed the overview through one model: the summary decides between spinner, failure, empty message
 * and content, and a short page of transactions fills the lower part of that content. Each load
 * fails and retries separately, so a transaction failure leaves the totals in view. The full list
 * has its own state and model, so its paging doesn't touch the overview's rows, and both screens
 * draw a transaction with the same card.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useColumnSize } from '../../../common_package/widget/phone_column';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Navigator } from '../../../common_package/navigation/navigator';
import { useListenable } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, textColorOn, useAppTheme } from '../../../common_package/utils/theme';
import { toDateFormat } from '../../../common_package/utils/Utils';
import { AppButtonWidget } from '../../../common_package/widget/appButton.widget';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { EmptyWidget } from '../../../common_package/widget/empty_widget';
import { Icon } from '../../../common_package/widget/icons';
import { LoadFailed } from '../../../common_package/widget/load_failed.widget';
import { CommonPriceWidget } from '../../../common_package/widget/price.widget';
import { TRANSACTION_SORT_ASSET, transactionStatus, type Transactions } from '../../models/backoffice/order_transaction.model';
import { PagedListView } from '../../mpWidgets/paged_list_view';
import { amountText } from '../../utils/amount_text';
import { SellerPaymentTransactionsState, TransactionListState } from './sellerPaymentTransactions.state';

/**
 * Metro resolves require at bundle time, so the path has to stay a literal string.
 */
const BAG = require('../../../../assets/images/bag-doller.png');

/** "/transactionList": the payment summary and the latest transactions. */
export function SellerPaymentTransactionsPage() {
  // The state's initState starts the transactions load and then the summary load without waiting
  // for either, so they may finish in any order.
  const state = useScreenState(() => new SellerPaymentTransactionsState());
  const model = state.model;
  useListenable(model);
  const t = useLocalizations();
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = React.useState(true);
  const summary = model.paymentSummaryData;
  let body: React.ReactNode;
  // The order of these checks matters. Loading comes first, so the spinner takes precedence over
  // an earlier failure or older payments. After that a failure fills the body only when
  // sellerPayments is missing: failed with undefined gives LoadFailed, failed with [] falls
  // through to the empty message, and failed with two payments keeps the content with an inline
  // failure above it.
  if (model.isSummaryLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" testID="payment-summary-loading" size="large" color={theme.primaryColor} />
      </View>
    );
  } else if (model.summaryFailed && !summary.sellerPayments) {
    body = <LoadFailed testID="payment-summary-failed" onRetry={() => state._getSummaryData()} />;
  } else if (!summary.sellerPayments || summary.sellerPayments.length === 0) {
    body = <EmptyWidget animation="assets/lottieFiles/AddressFile.json" message={mp.translate('noPaymentsFound')} />;
  } else {
    // From here sellerPayments holds at least one entry. The transactions part checks for a
    // failure before rows and draws nothing when there are neither, so the heading never stands
    // alone.
    body = (
      <ScrollView testID="payment-summary-body" style={styles.body}>
        {model.summaryFailed ? <LoadFailed inline testID="payment-summary-failed" onRetry={() => state._getSummaryData()} /> : null}
        <View style={styles.section}>
          <Pressable
            testID="payment-summary-head"
            accessibilityRole="button"
            aria-expanded={open}
            style={styles.sectionHead}
            onPress={() => setOpen(!open)}
          >
            <Text style={[styles.sectionTitle, montserrat('700')]}>{t.translate('paymentSummary')}</Text>
            <Icon name="expandMore" size={24} style={open ? styles.flipped : undefined} />
          </Pressable>
          {open ? (
            <View style={styles.summaryRow}>
              <PaymentSummary testID="summary-total-earned" label={mp.translate('totalEarned')} value={summary.totalEarned} />
              <PaymentSummary testID="summary-total-paid" label={mp.translate('totalPaid')} value={summary.totalPaid} />
              <PaymentSummary testID="summary-total-due" label={mp.translate('totalDue')} value={summary.totalDue} />
            </View>
          ) : null}
        </View>
        {state.transactionsFailed ? (
          <LoadFailed inline testID="payment-transactions-failed" onRetry={() => state._getTransactionData()} />
        ) : model.rows.length > 0 ? (
          <View testID="payment-transactions">
            <Text style={[styles.header, montserrat('700')]}>{mp.translate('transactions')}</Text>
            {model.rows.map((row, i) => (
              <PaymentTransactionCard key={`${row.id ?? 'row'}-${i}`} transaction={row} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    );
  }
  // The button sits outside body, so it depends on the transaction rows alone and can appear while
  // the summary is loading or has failed: 5 loaded rows give no button, 6 do. The bottom inset
  // keeps it clear of the system's gesture area.
  return (
    <View testID="payment-transactions-screen" style={styles.page}>
      <CustomAppBar title={mp.translate('orderTransactionList')} />
      {body}
      {state.showFullListButton ? (
        <View style={{ paddingBottom: insets.bottom }}>
          <AppButtonWidget
            testID="view-transaction-list"
            text={mp.translate('viewTransactionList').toUpperCase()}
            action={() => void Navigator.push(() => <TransactionList />)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * An undefined value passes an empty price, while 0 goes through amountText like any other amount,
 * so a missing total and a zero total are told apart.
 */
function PaymentSummary(props: { label: string; value: number | undefined; testID: string }) {
  // A third of the column puts the three totals on one row: a column 360 wide gives 120 each, of
  // which 8 for padding and 54 for the image with its margin leave 58 for the text.
  const { width } = useColumnSize();
  return (
    <View style={[styles.summary, { width: width / 3 }]} testID={props.testID}>
      <Image source={BAG} style={styles.bag} />
      <View style={styles.flex}>
        <Text style={[styles.summaryLabel, montserrat()]} numberOfLines={1}>
          {props.label}
        </Text>
        <CommonPriceWidget price={props.value === undefined ? '' : amountText(props.value)} />
      </View>
    </View>
  );
}

/**
 * Serves both the overview and the full list. Fields may be missing: without an id the title ends
 * after the dash, and a missing date or amount becomes an empty string instead of being formatted.
 */
export function PaymentTransactionCard(props: { transaction: Transactions }) {
  const mp = useLocalizationsMP();
  const row = props.transaction;
  const status = transactionStatus(row.statusId);
  // Any status not marked as success gets grey. The text colour is derived from this background
  // and comes last in the style array, so it overrides the white in chipText.
  const chipColor = status.success ? palette.lightGreen500 : palette.grey600;
  return (
    <View style={styles.card} testID={`transaction-card-${row.id ?? ''}`}>
      <Text style={[styles.bold, montserrat('700')]}>{`${mp.translate('transactionId')} - ${row.id ?? ''}`}</Text>
      <View style={[styles.chip, { backgroundColor: chipColor }]}>
        <Text style={[styles.chipText, montserrat('600'), { color: textColorOn(palette.white, chipColor) }]}>{mp.translate(status.key)}</Text>
      </View>
      <Text style={[styles.date, montserrat()]}>{row.dateAdd === undefined ? '' : toDateFormat(row.dateAdd, 'MMM d, yyyy')}</Text>
      <CommonPriceWidget price={row.amount === undefined ? '' : amountText(row.amount)} />
    </View>
  );
}

/** The full transaction list (pushed without a route name): pages of 5, search and sort. */
export function TransactionList() {
  const state = useScreenState(() => new TransactionListState());
  const t = useLocalizations();
  // keyOf adds the index because ids can be missing: two rows without one become row-0 and row-1
  // instead of sharing a key.
  return (
    <PagedListView
      testID="transaction-list-screen"
      model={state.model}
      title={t.translate('transactionList')}
      search={{ always: true }}
      sortAsset={TRANSACTION_SORT_ASSET}
      renderRow={(row) => <PaymentTransactionCard transaction={row} />}
      keyOf={(row, index) => `${row.id ?? 'row'}-${index}`}
      callbacks={state.callbacks}
    />
  );
}

/**
 * The summary style has no width because that is set inline from the column. flex: 1 confines the
 * text to the space beside the image, so a long label is cut off there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  section: { backgroundColor: palette.white },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  sectionTitle: { fontSize: 15, color: palette.black },
  flipped: { transform: [{ rotate: '180deg' }] },
  summaryRow: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 8 },
  summary: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  bag: { width: 50, height: 50, marginRight: 4 },
  flex: { flex: 1 },
  summaryLabel: { fontSize: 11, color: palette.grey700 },
  header: { fontSize: 15, color: palette.black, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  card: { backgroundColor: palette.white, marginHorizontal: 8, marginTop: 8, padding: 12, borderRadius: 4, elevation: 2 },
  bold: { fontSize: 14, color: palette.black },
  chip: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12, marginVertical: 6 },
  chipText: { color: palette.white, fontSize: 12 },
  date: { fontSize: 13, color: palette.grey700, marginBottom: 4 },
});
