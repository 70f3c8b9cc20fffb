import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalizationsMP } from '../../common_package/utils/application_localization';
import { montserrat } from '../../common_package/utils/fonts';
import { DrawerMenus } from '../../common_package/widget/drawer_menus';

// The seller menu rows: title key, route, icon glyph.
const SELLER_MENU: ReadonlyArray<readonly [string, string, string]> = [
  ['sellerProfile', '/editSellerProfile', '\u{1F464}'],
  ['Dashboard', '/sellerDashboard', '\u{1F4CA}'],
  ['sellerOrders', '/sellerOrders', '\u{1F4E6}'],
  ['addNewProduct', '/addProduct', '\u2795'],
  ['sellerProducts', '/sellerProducts', '\u{1F6CD}'],
  ['productTags', '/productTags', '\u{1F3F7}'],
  ['productType', '/productType', '\u{1F5C2}'],
  ['commissionsList', '/commissionsList', '\u{1F4B0}'],
  ['sellerViewProfile', '/sellerViewProfile', '\u{1F3EA}'],
  ['feedbackList', '/feedbackList', '\u2B50'],
  ['orderTransactionList', '/transactionList', '\u{1F4B3}'],
  ['collections', '/sellerCollections', '\u{1F4DA}'],
];

function SellerDrawerMenus() {
  const mp = useLocalizationsMP();
  return (
    <View testID="seller-drawer-menus">
      <Text style={[styles.heading, montserrat('700')]}>{mp.translate('sellerAccount').toUpperCase()}</Text>
      <View style={styles.divider} />
      {SELLER_MENU.map(([key, route, glyph]) => (
        <DrawerMenus key={route} icon={<Text style={styles.icon}>{glyph}</Text>} title={mp.translate(key)} routeName={route} />
      ))}
    </View>
  );
}

export const MarketplaceHelper = {
  /** The seller menu of the drawer: its heading, then one row per seller screen. */
  mpDrawerMenus(): React.ReactElement {
    return <SellerDrawerMenus />;
  },
};

const styles = StyleSheet.create({
  heading: { fontSize: 13, color: '#616161', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, letterSpacing: 0.5 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  icon: { fontSize: 18, color: '#000000', width: 24, textAlign: 'center' },
});
