/*
 * Builds the seller section of the drawer from a fixed table. `mpDrawerMenus` hands out an
 * element, and when that renders, the component behind it looks up the texts and turns each table
 * entry into a row, in table order. The route doubles as the React key, so no two entries may
 * share one.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../common_package/utils/theme';
import { useLocalizationsMP } from './application_localization_mp';
import { montserrat } from '../../common_package/utils/fonts';
import { DrawerMenus } from '../../common_package/widget/drawer_menus';
import { Icon, type IconName } from '../../common_package/widget/icons';

// The seller menu rows: title key, route, icon.
const SELLER_MENU: ReadonlyArray<readonly [string, string, IconName]> = [
  ['sellerProfile', '/editSellerProfile', 'accountBox'],
  ['Dashboard', '/sellerDashboard', 'dashboard'],
  ['sellerOrders', '/sellerOrders', 'book'],
  ['addNewProduct', '/addProduct', 'addBox'],
  ['sellerProducts', '/sellerProducts', 'store'],
  ['productTags', '/productTags', 'tag'],
  ['productType', '/productType', 'info'],
  ['commissionsList', '/commissionsList', 'listBullet'],
  ['sellerViewProfile', '/sellerViewProfile', 'person'],
  ['feedbackList', '/feedbackList', 'feedback'],
  ['orderTransactionList', '/transactionList', 'creditCard'],
  ['collections', '/sellerCollections', 'category'],
];

function SellerDrawerMenus() {
  // A hook, so it has to run while this component renders; the heading is put in capitals after
  // translation, whatever text the table holds.
  const mp = useLocalizationsMP();
  return (
    <View testID="seller-drawer-menus">
      <Text style={[styles.heading, montserrat('700')]}>{mp.translate('sellerAccount').toUpperCase()}</Text>
      <View style={styles.divider} />
      {SELLER_MENU.map(([key, route, icon]) => (
        <DrawerMenus key={route} icon={<Icon name={icon} size={20} />} title={mp.translate(key)} routeName={route} />
      ))}
    </View>
  );
}

export const MarketplaceHelper = {
  /** The seller menu of the drawer: its heading, then one row per seller screen. */
  mpDrawerMenus(): React.ReactElement {
    // Returns an element instead of calling the component as a function, which keeps the hook out
    // of the caller's own render, so the caller may include the menu conditionally.
    return <SellerDrawerMenus />;
  },
};

/**
 * The divider view has no content, so its height alone makes the line visible.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: 12,
    color: palette.grey600,
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    letterSpacing: 0.5,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey400 },
});
