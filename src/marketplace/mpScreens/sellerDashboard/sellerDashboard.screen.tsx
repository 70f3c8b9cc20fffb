/*
 * Shows the seller dashboard and chooses between three views: a spinner while loading, a failure
 * view with retry, or a scrolling list of sections. SellerDashboard creates the screen state and
 * puts its model in scope; DashboardView listens to that model and asks dashboardSections which
 * sections the data allows and in what order. Which sections are collapsed is kept in the screen
 * state, not in the model, so toggling redraws through the rebuild callback instead of a model
 * notification. The chart is loaded lazily, apart from the rest of the screen.
 */
import React, { lazy, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useColumnSize } from '../../../common_package/widget/phone_column';
import { ModelScope, useListenable, useModel } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { Icon } from '../../../common_package/widget/icons';
import { LoadFailed } from '../../../common_package/widget/load_failed.widget';
import { DashboardModel } from '../../models/dashboard/dashboard.model';
import { OutOfStockProducts, RecentOrders, StoreEarnings, StoreStatisticsData, TopSellers } from './dashboard_cards';
import type { YearlyResult } from '../../models/dashboard/dashboard_records';
import { dashboardSections, SellerDashboardState, type DashboardSection } from './sellerDashboard.state';

// The chart and its drawing library load with the first dashboard: a chunk of their own.
const LazyChart = lazy(() =>
  import('./sales_chart').then((m) => ({
    // lazy() needs a module whose default export is a component, while the chart is made by a
    // static factory. This wrapper turns the factory into such a component and passes the months
    // on.
    default: (p: { months?: readonly YearlyResult[] }) => m.TimeSeriesLineAnnotationChart.withSampleData(p.months),
  })),
);

/** The sales chart, a white box of its size until its chunk has loaded. */
function SalesChart(props: { months?: readonly YearlyResult[] }) {
  // The placeholder is half as high as the column is wide, for example 180 at a width of 360, so
  // the cards below have their place before the chart arrives.
  const { width } = useColumnSize();
  return (
    <Suspense fallback={<View testID="sales-chart-loading" style={{ height: width / 2, backgroundColor: palette.white }} />}>
      <LazyChart months={props.months} />
    </Suspense>
  );
}

/** "/sellerDashboard": the signed-in seller's overview. */
export function SellerDashboard() {
  // The collapsed sections live in a plain Set that React does not watch. toggle() calls this
  // rebuild function after changing the set; without it the press would have no visible effect.
  const state = useScreenState((rebuild) => new SellerDashboardState(rebuild));
  const mp = useLocalizationsMP();
  return (
    <View testID="seller-dashboard-screen" style={styles.page}>
      <CustomAppBar title={mp.translate('dashboard')} />
      <ModelScope model={state.model}>
        <DashboardView state={state} />
      </ModelScope>
    </View>
  );
}

/**
 * A card with a pressable head that shows or hides its children. It holds no state of its own, and
 * collapsed children are unmounted, not merely hidden.
 */
function Expandable(props: { section: DashboardSection; title: string; state: SellerDashboardState; children: ReactNode }) {
  // The set names the closed sections, so an empty set means that every section starts open.
  const open = !props.state.collapsed.has(props.section);
  return (
    <View style={styles.section} testID={`dashboard-section-${props.section}`}>
      <Pressable
        testID={`dashboard-section-${props.section}-head`}
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.sectionHead}
        onPress={() => props.state.toggle(props.section)}
      >
        <Text style={[styles.sectionTitle, montserrat('700')]}>{props.title}</Text>
        <Icon name="expandMore" size={24} style={open ? styles.flipped : undefined} />
      </Pressable>
      {open ? props.children : null}
    </View>
  );
}

/** The body: a spinner until the first answer, then the chart and the cards that have data. */
export function DashboardView(props: { state: SellerDashboardState }) {
  const model = useModel(DashboardModel);
  // useModel finds the model in the surrounding ModelScope; this subscription is what redraws the
  // view when the model notifies, as retry() does after setting isLoading.
  useListenable(model);
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  // Checked before loadFailed: retry() sets isLoading and leaves loadFailed alone, so this order
  // lets the spinner replace the failure view at once.
  if (model.isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" testID="dashboard-loading" size="large" color={theme.primaryColor} />
      </View>
    );
  }
  if (model.loadFailed) return <LoadFailed testID="dashboard-failed" onRetry={() => props.state.retry()} />;
  const data = model.sellerDashboardModel?.sellerDashboard;
  // Without data the list is empty and the scroll view has no children. With data, the chart and
  // the statistics are present even when their lists are empty; the other sections need at least
  // one entry.
  const sections = dashboardSections(data);
  return (
    <ScrollView testID="dashboard-body" style={styles.body}>
      {sections.map((section) => {
        // The cases cover each member of DashboardSection and there is no default. A new section
        // needs a case here as well as a place in dashboardSections, or it renders nothing.
        switch (section) {
          case 'chart':
            return <SalesChart key={section} months={data?.yearlyResult} />;
          case 'statistics':
            return <StoreStatisticsData key={section} model={model} />;
          case 'earnings':
            return <StoreEarnings key={section} />;
          case 'recentOrders':
            return (
              <Expandable key={section} section={section} title={mp.translate('recentOrders')} state={props.state}>
                <RecentOrders />
              </Expandable>
            );
          case 'topSoldProducts':
            return (
              <Expandable key={section} section={section} title={mp.translate('topSoldProducts')} state={props.state}>
                <TopSellers />
              </Expandable>
            );
          case 'outOfStockProducts':
            return (
              <Expandable key={section} section={section} title={mp.translate('outOfStockProducts')} state={props.state}>
                <OutOfStockProducts />
              </Expandable>
            );
        }
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.grey100 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  section: { backgroundColor: palette.white, marginTop: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  sectionTitle: { fontSize: 15, color: palette.black },
  flipped: { transform: [{ rotate: '180deg' }] },
});
