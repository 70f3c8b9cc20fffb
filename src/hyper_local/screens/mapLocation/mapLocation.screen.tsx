/*
 * Shows a map that moves beneath a fixed pin, and lets the user return the place under it. Until
 * the state has an opening position a spinner stands in for the map; afterwards map events and
 * search text go to the state, which looks up addresses and asks for a render. The address line
 * and the select button at the bottom reflect the last lookup that was accepted. Selecting closes
 * the route with the location record, while the back arrow closes it with no result.
 */
import React from 'react';
import { LINE_LENGTH } from '../../../common_package/utils/text_limits';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenState } from '../../../common_package/state/screen_state';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { Icon } from '../../../common_package/widget/icons';
import { MapView } from '../../../platform/map';
import { GoogleLocationDataModel } from '../../models/google_location_data.model';
import { MapLocationState } from './mapLocation.state';
import { useLocalizationsHL } from '../../utils/application_localization_hl';

/** "/mapLocation": choose a place under the map's centre pin; the result is its location record. */
export function MapLocation(props: { locationData?: GoogleLocationDataModel }) {
  // Without a record from the caller a blank one is used. The state fills this very object in
  // place and returns it on select, so a caller that passes its own record sees it change with
  // each accepted lookup, even if the user then leaves by back.
  const state = useScreenState((rebuild) => new MapLocationState(props.locationData ?? new GoogleLocationDataModel(), rebuild));
  const hl = useLocalizationsHL();
  const theme = useAppTheme();
  // The map component is fetched from the platform layer at render time, which is how the tests
  // can put a fake in its place. Within this function the name hides JavaScript's built-in Map.
  const Map = MapView.get();
  // Null means that no opening position is known yet. It is set once, by the first fix or by the
  // stored or default point, and later camera moves leave it alone, so the map is not unmounted
  // while the user pans.
  const center = state.mapCenter;
  // The pin is an overlay that ignores touches, so drags starting on it still reach the map. The
  // recentre button is present while waiting too, but does nothing until a fix exists. The search
  // input is uncontrolled: its text goes to changeListener and is not written back, so moving the
  // map leaves the typed query in place. Select is disabled until canSelect is true, and select()
  // tests the same condition again.
  return (
    <SafeAreaView style={styles.screen} testID="map-location" edges={['top', 'bottom']}>
      <View style={styles.body}>
        {center === null ? (
          <View style={styles.waiting} testID="map-location-waiting">
            <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.primaryColor} />
            {/* no map yet: the back arrow still leaves, as no hardware back button may exist */}
            <View style={[styles.searchBar, styles.backOnly]}>
              <BackArrow state={state} />
            </View>
          </View>
        ) : (
          <>
            <Map
              testID="map-location-map"
              style={StyleSheet.absoluteFill}
              initialCamera={state.cameraPosition}
              myLocationEnabled
              myLocationButtonEnabled
              compassEnabled
              toolbarEnabled
              zoomControlsEnabled={false}
              buildingsEnabled
              onMapCreated={(controller) => state.onMapCreated(controller)}
              onCameraMove={(position) => state.onCameraMove(position)}
              onCameraIdle={() => state.onCameraIdle()}
            />
            <View style={styles.searchBar}>
              <BackArrow state={state} />
              <TextInput
                testID="map-location-search"
                maxLength={LINE_LENGTH}
                style={[styles.search, montserrat()]}
                placeholder={hl.translate('searchPlaceholder')}
                autoCorrect={false}
                onChangeText={(text) => void state.changeListener(text)}
              />
            </View>
            <View style={styles.pinBox} pointerEvents="none">
              <Icon name="location" size={44} color={palette.red500} testID="map-location-pin" />
            </View>
          </>
        )}
        <Pressable
          testID="map-location-recenter"
          accessibilityRole="button"
          accessibilityLabel="My location"
          style={styles.fab}
          onPress={() => void state.recenter()}
        >
          <Icon name="myLocation" size={24} color={theme.primaryColor} />
        </Pressable>
      </View>
      <View style={styles.panel}>
        <View style={styles.selectRow}>
          <Icon name="location" size={22} color={palette.red500} />
          <Pressable
            testID="map-location-select"
            accessibilityRole="button"
            aria-disabled={!state.canSelect}
            disabled={!state.canSelect}
            onPress={() => state.select()}
            style={styles.selectButton}
          >
            <Text style={[styles.selectText, montserrat('700'), { color: state.canSelect ? theme.primaryColor : palette.grey500 }]}>
              {hl.translate('selectThisLocation')}
            </Text>
          </Pressable>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <Text testID="map-location-address" style={[styles.address, montserrat()]}>{` ${state.addressText} `}</Text>
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/**
 * Used in both the waiting view and the search bar. The two are never mounted together, so the
 * shared test ID stays unique.
 */
function BackArrow(props: { state: MapLocationState }) {
  return (
    <Pressable testID="map-location-back" accessibilityRole="button" accessibilityLabel="Back" style={styles.back} onPress={() => props.state.back()}>
      <Icon name="arrowBack" size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchBar: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 4,
    elevation: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  backOnly: { right: undefined },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1, height: 44, fontSize: 16, paddingRight: 12 },
  pinBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', paddingBottom: 44 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  panel: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grey400,
  },
  selectRow: { flexDirection: 'row', alignItems: 'center' },
  selectButton: { paddingHorizontal: 8, paddingVertical: 8 },
  selectText: { fontSize: 16 },
  address: { fontSize: 14, color: palette.grey800, paddingVertical: 4 },
});
