/*
 * Shows the seller's delivery location and lets the seller add, edit, switch off or delete it. The
 * state class owns the model and starts its requests; the section below the scope reads the model
 * and draws the loader, a failure, the first location or the add prompt. Button presses go back to
 * the state, which asks the model to act and reloads the list after a success. Only the first load
 * and its retries report a failure in a dialog; later reloads show it in the section alone.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LazyScreen, screenChunk } from '../../common_package/navigation/lazy_screen';
import { Navigator } from '../../common_package/navigation/navigator';
import { ModelScope, useModel } from '../../common_package/state/model_scope';
import { useScreenState } from '../../common_package/state/screen_state';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { CustomAlertDialog } from '../../common_package/utils/CustomAlertDialog';
import { montserrat } from '../../common_package/utils/fonts';
import { unawaited } from '../../common_package/utils/log';
import { isBusy, openBusyDialog, type BusyHandle } from '../../common_package/utils/busy_dialog';
import { palette, useAppTheme } from '../../common_package/utils/theme';
import { toStringAsFixed } from '../../common_package/utils/Utils';
import { LoaderWidget } from '../../common_package/widget/loader.widget';
import { LoadFailed } from '../../common_package/widget/load_failed.widget';
import { sellerBanner } from '../../marketplace/utils/seller_banner';
import { LocationScoped, type Location } from '../models/location_scoped.model';
import { ApplicationLocalizationsHL, useLocalizationsHL } from '../utils/application_localization_hl';

// The add and edit page loads on first use, in hyper-local delivery's chunk.
const addEditPage = screenChunk(() => import('../hyper_local.chunk'));

/**
 * These two look the table up at the time of the call, not through a hook, so the state class can
 * use them outside rendering.
 */
const hlText = (key: string) => ApplicationLocalizationsHL.of().translate(key);
const app = (key: string) => ApplicationLocalizations.of().translate(key);

/** The section's state: its model, the first load, and the actions of its buttons. */
export class HyperLocalAddressConfigState {
  /**
   * The same instance is given to the scope, so what the actions change here is what the section
   * draws.
   */
  readonly scoped = new LocationScoped();

  initState(): void {
    this.load();
  }

  dispose(): void {
    this.scoped.dispose();
  }

  /**
   * Serves the first load, the dialog's retry and the section's Retry. Passing `onError` is what
   * brings up the dialog; the reloads after a change leave it out.
   */
  load(): void {
    void this.scoped.locationApi({ onError: (message) => this.onLoadError(message) });
  }

  /**
   * An empty message is replaced by the general text, so the dialog never opens blank.
   */
  private onLoadError(message: string): void {
    unawaited(
      new CustomAlertDialog().showAlertDialog(
        CustomAlertDialog.keyCustomAlertDialog,
        app('cancel'),
        app('retry'),
        message === '' ? app('somethingWentWrong') : message,
        () => {
          // The dialog is closed before the new load starts, so a second failure opens its own
          // dialog and this pop can't close that one.
          Navigator.pop();
          this.load();
        },
      ),
      'dialog',
    );
  }

  /** Opens the add (no location) or edit page; a page that saved reloads the section. */
  async openPage(location: Location | null): Promise<void> {
    // Resolves when the page is left; the route name is fixed, whether the page adds or edits.
    const saved = await Navigator.push<boolean>(
      () => <LazyScreen chunk={addEditPage} render={(m) => <m.AddEditHyperLocalAddressPage location={location} />} />,
      { settingsName: 'addEditHyperLocalAddress' },
    );
    // Leaving the page without saving gives another value than true, and then the list on screen
    // is still current.
    if (saved === true) void this.scoped.locationApi();
  }

  /**
   * Flips the first location's "active" through the model. The busy dialog's handle goes to both
   * outcomes, because whichever comes must close it.
   */
  toggle(): void {
    // A second press while a request runs is dropped; otherwise two switches could overlap and the
    // later one start from a stale value.
    if (isBusy()) return;
    const busy = openBusyDialog();
    void this.scoped.updateAddressStatusAPI(
      (message) => this.failed(busy, message),
      () => this.done(busy),
    );
  }

  /**
   * Nothing is sent until the question is confirmed; cancelling leaves the location as it is.
   */
  askDelete(): void {
    unawaited(
      new CustomAlertDialog().showAlertDialog(
        CustomAlertDialog.keyCustomAlertDialog,
        hlText('cancel'),
        hlText('delete'),
        hlText('deleteHyperLocalAddressMessage'),
        () => {
          // The question is closed before the busy dialog opens, so the pop removes the question
          // and not the busy dialog on top of it.
          Navigator.pop();
          // Checked at the confirmation and not when the question opens, since other work may have
          // begun in between; the question then closes and nothing is deleted.
          if (isBusy()) return;
          const busy = openBusyDialog();
          void this.scoped.locationDeleteApi(
            (message) => this.failed(busy, message),
            () => this.done(busy),
          );
        },
      ),
      'dialog',
    );
  }

  /**
   * Common end of a successful switch or delete. The section takes its new content from the
   * reloaded list: after the only location is deleted, the empty list brings up the add prompt.
   */
  private done(busy: BusyHandle): void {
    busy.close();
    void this.scoped.locationApi();
  }

  /**
   * Closes the busy dialog, then shows the server's message or, when that is empty, the general
   * text. There is no reload, so the location stays on screen as it was.
   */
  private failed(busy: BusyHandle, message: string): void {
    busy.close();
    sellerBanner('failure', message === '' ? hlText('somethingWentWrong') : message);
  }
}

/** The seller's delivery location: the add prompt, or the first location with its actions. */
export function HyperLocalAddressConfigWidget() {
  // The model travels by the scope, so that the section can follow it, and the state by a prop,
  // for the button actions.
  const state = useScreenState(() => new HyperLocalAddressConfigState());
  return (
    <ModelScope model={state.scoped}>
      <Section state={state} />
    </ModelScope>
  );
}

/**
 * A component of its own because `useModel` finds the model in the scope above it, which the
 * exported widget only creates in its own output.
 */
function Section(props: { state: HyperLocalAddressConfigState }) {
  const scoped = useModel(LocationScoped);
  const hl = useLocalizationsHL();
  const theme = useAppTheme();
  // While loading, the loader replaces the whole section, heading included, so no button can be
  // pressed on old data.
  if (scoped.isLoading) {
    return (
      <View testID="hyper-local-address-config" style={styles.loading}>
        <LoaderWidget />
      </View>
    );
  }
  const first = scoped.first;
  // The error is tested before the location: after a failed load it is unknown whether one exists,
  // and the add prompt would wrongly suggest that there is none.
  return (
    <View testID="hyper-local-address-config" style={styles.section}>
      <Text style={[styles.heading, montserrat('700')]}>{hl.translate('hyperLocalConfiguration').toUpperCase()}</Text>
      <View style={styles.divider} />
      {scoped.isError ? (
        <LoadFailed inline testID="hyper-local-address-config-failed" onRetry={() => props.state.load()} />
      ) : first ? (
        <SetLocationWidget state={props.state} location={first} />
      ) : (
        <LocationWidget state={props.state} />
      )}
      <View style={[styles.thickDivider, { backgroundColor: theme.colors.materialSurface }]} />
    </View>
  );
}

/**
 * With `flex` the button takes an equal share of a row, as the switch and delete buttons do;
 * without it, it fills the width of the column.
 */
function SectionButton(props: { title: string; onPress: () => void; testID: string; flex?: boolean }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: theme.buttonColor }, props.flex ? styles.flex : null]}
    >
      <Text style={[styles.buttonText, montserrat('700'), { color: theme.titleTextColor }]}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * Shown when the list loaded but was empty; passing null to `openPage` opens the page for adding.
 */
function LocationWidget(props: { state: HyperLocalAddressConfigState }) {
  const hl = useLocalizationsHL();
  return (
    <View testID="hyper-local-add-prompt">
      <Text style={[styles.text, montserrat()]}>{hl.translate('tagLine')}</Text>
      <Text style={[styles.text, montserrat('700'), styles.note]}>{`${hl.translate('note')} : `}</Text>
      <Text style={[styles.text, montserrat()]}>{hl.translate('textContent')}</Text>
      <SectionButton testID="hyper-local-add-location" title={hl.translate('addLocation')} onPress={() => void props.state.openPage(null)} />
    </View>
  );
}

/**
 * A distance of "15" reads "15.00km"; text that is no number is shown unchanged, and a missing
 * distance goes in as an empty string. The switch offers "enable" only for an `active` of exactly
 * 0, so a location without that value offers "disable".
 */
function SetLocationWidget(props: { state: HyperLocalAddressConfigState; location: Location }) {
  const hl = useLocalizationsHL();
  const theme = useAppTheme();
  const { location } = props;
  return (
    <View testID="hyper-local-location">
      <Text style={[styles.text, montserrat('600'), { color: theme.colors.textColorPrimary }]}>{hl.translate('configText')}</Text>
      <Text testID="hyper-local-location-address" style={[styles.text, montserrat()]}>
        {location.address ?? ''}
      </Text>
      <Text testID="hyper-local-location-distance" style={[styles.text, montserrat()]}>
        {`${hl.translate('heading2')}: ${toStringAsFixed(location.maxDelvDist ?? '')}km`}
      </Text>
      <View style={styles.row}>
        <SectionButton
          testID="hyper-local-toggle"
          flex
          title={hl.translate(location.active === 0 ? 'enable' : 'disable')}
          onPress={() => props.state.toggle()}
        />
        <View style={styles.gap} />
        <SectionButton testID="hyper-local-delete" flex title={hl.translate('delete')} onPress={() => props.state.askDelete()} />
      </View>
      <SectionButton testID="hyper-local-edit-location" title={hl.translate('editLocation')} onPress={() => void props.state.openPage(location)} />
    </View>
  );
}

/**
 * The thick divider's margin of -16 cancels the section's padding of 16, so it runs to both edges;
 * change the two together.
 */
const styles = StyleSheet.create({
  loading: { minHeight: 80 },
  section: { paddingHorizontal: 16, paddingTop: 16 },
  heading: { fontSize: 15, letterSpacing: 0.5 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey400, marginVertical: 8 },
  thickDivider: { height: 8, marginTop: 16, marginHorizontal: -16 },
  text: { fontSize: 14, marginVertical: 4, color: palette.grey900 },
  note: { color: palette.red500 },
  row: { flexDirection: 'row' },
  gap: { width: 12 },
  flex: { flex: 1 },
  button: { paddingVertical: 10, alignItems: 'center', borderRadius: 4, marginTop: 8 },
  buttonText: { fontSize: 16 },
});
