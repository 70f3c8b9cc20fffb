/*
 * Lists the addresses of a `UserModel` as cards, with an add button floating above them. The page
 * creates a `MyAddressState` and offers its `userModel` through a `ModelScope`, where
 * `AddressWidget` picks it up. The model decides between failure, loader, empty look and list; the
 * state adds the running choice and the selected address. Presses on the cards, Retry and the add
 * button all end in methods of the state.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ModelScope, useModel } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { EmptyWidget } from '../../../common_package/widget/empty_widget';
import { FloatingButton } from '../../../common_package/widget/floating_button';
import { LoadFailed } from '../../../common_package/widget/load_failed.widget';
import { LoaderWidget } from '../../../common_package/widget/loader.widget';
import type { AddressChoice } from '../../models/address_choice';
import { UserModel } from '../../models/user.model';
import { AddressCard } from './address_card';
import { MyAddressState } from './myAddress.state';

// The address book ("/my-addresses"): plain from the profile, a choice from a checkout summary.

const ANIMATION = 'assets/lottieFiles/AddressFile.json';

export function MyAddress(props: { choice: AddressChoice | null }) {
  const state = useScreenState((rebuild) => new MyAddressState(props.choice, rebuild));
  const t = useLocalizations();
  const theme = useAppTheme();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="my-address-screen">
      <CustomAppBar title={t.translate('myAddresses')} backTestID="my-address-back" />
      <ModelScope model={state.userModel}>
        <AddressWidget state={state} />
      </ModelScope>
      <FloatingButton
        testID="address-add"
        label="Add address"
        icon="add"
        iconSize={28}
        iconColor={palette.white}
        color={theme.buttonColor}
        style={styles.addButton}
        onPress={() => void state.openAddressPage()}
      />
    </SafeAreaView>
  );
}

function AddressWidget(props: { state: MyAddressState }) {
  const userModel = useModel(UserModel);
  const t = useLocalizations();
  const { state } = props;
  // The order of these checks matters. Failure comes first, so a failed load without a list offers
  // Retry instead of an endless loader; the length is read only once there are addresses, so a
  // list still loading is not reported as empty.
  if (userModel.addressesFailed) return <LoadFailed testID="address-load-failed" onRetry={state.reload} />;
  if (!userModel.hasAddresses) return <LoaderWidget />;
  if (userModel.addresses.length === 0) return <EmptyWidget testID="address-empty" animation={ANIMATION} message={t.translate('noAddressFound')} />;
  // Takes the place of the whole list, so no other card can be pressed in the meantime.
  if (state.isLoading) {
    return (
      <View testID="address-choosing" style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" />
      </View>
    );
  }
  // Undefined without a selected address, which makes the cards plain; any text, even '', turns
  // them into radio entries. The index in each key keeps it unique when ids are missing: two such
  // entries get '-0' and '-1'.
  const groupValue = state.selectedAddress?.getFormattedAddress();
  return (
    <ScrollView testID="address-list" style={styles.fill} contentContainerStyle={styles.list}>
      {userModel.addresses.map((address, index) => (
        <AddressCard
          key={`${address.id ?? ''}-${index}`}
          address={address}
          index={index}
          groupValue={groupValue}
          onChoose={() => void state.choose(address)}
          onEdit={() => void state.openAddress(address)}
          onRemove={() => state.confirmRemoval(address)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The 96 below the list lets the last card scroll clear of the floating button, which sits 24
 * above the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey100 },
  fill: { flex: 1 },
  list: { paddingBottom: 96 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  addButton: { bottom: 24 },
});
