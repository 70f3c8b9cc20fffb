/*
 * Renders the seller's profile editor: a spinner while loading, a notice with retry when there is
 * no seller, otherwise a form of collapsible sections. SellerEditProfileState holds the seller
 * record, the errors and the actions; the components here read from it and hand every edit back,
 * keeping no copy of the record. The basic section's open flag sits in the state and the other two
 * in the model, so the view listens to both. Pictures follow a table of three slots, and choices
 * from lists go through a bottom sheet.
 */
import React, { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image as AssetImage, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useScreenState } from '../../../common_package/state/screen_state';
import { Image } from 'expo-image';
import { Navigator } from '../../../common_package/navigation/navigator';
import { ModelScope, useListenable } from '../../../common_package/state/model_scope';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { config } from '../../../common_package/utils/config';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, textColorOn, useAppTheme } from '../../../common_package/utils/theme';
import { removeAllHtmlTags } from '../../../common_package/utils/Utils';
import { AppButtonWidget } from '../../../common_package/widget/appButton.widget';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { Icon } from '../../../common_package/widget/icons';
import { HyperLocalAddressConfigWidget } from '../../../hyper_local/widget/hyperLocalAddressConfig.widget';
import type { RemovalType } from '../../models/sellerEditProfile.model';
import { showChangePasswordDialog } from '../../mpWidgets/changePasswordDialog';
import { MPLoginButton } from '../../mpWidgets/mpLoginButton';
import { SellerTextField } from '../../mpWidgets/seller_text_field';
import { BASIC_FIELDS, SellerEditProfileState, type DescriptionField, type ImageSlotKind } from './sellerEditProfile.state';
import { useColumnSize } from '../../../common_package/widget/phone_column';

/**
 * The bundler resolves asset paths when it builds, so require needs a literal string here and
 * cannot take a path put together at run time.
 */
const BANNER_PLACEHOLDER = require('../../../../assets/images/customer_banner_placeholder.png');
const PROFILE_PLACEHOLDER = require('../../../../assets/images/customer_profile_placeholder.png');

/**
 * Describes one picture slot. title, description, note, add, change and confirm are translation
 * keys, not finished texts. url names the seller field with the stored picture's address, and path
 * the field with a picture picked on the device but not yet saved.
 */
type SlotView = {
  kind: ImageSlotKind;
  title: string;
  description: string;
  note: string;
  add: string;
  change: string;
  confirm: string;
  removal: RemovalType;
  placeholder: ImageSourcePropType;
  url: 'storeBanner' | 'storeLogo' | 'shopLogo';
  path: 'bannerImagePath' | 'profileImagePath' | 'shopLogoImagePath';
};

/**
 * The slots in display order. Names cross between slots: kind "profile" reads storeLogo, while
 * kind "logo" reads shopLogo. When changing an entry, check that url, path and removal still
 * belong to the same picture. kind also goes into the test ids and to pickImage, so renaming one
 * reaches beyond this table.
 */
const SLOTS: readonly SlotView[] = [
  {
    kind: 'banner',
    title: 'storeBannerImage',
    description: 'sellerStoreBannerUploadMessage',
    note: 'sellerStoreBannerImageMessage',
    add: 'addBanner',
    change: 'changeBanner',
    confirm: 'removeStoreBannerConfirmMessage',
    removal: 'removeBanner',
    placeholder: BANNER_PLACEHOLDER,
    url: 'storeBanner',
    path: 'bannerImagePath',
  },
  {
    kind: 'profile',
    title: 'sellerProfile',
    description: 'sellerShopProfileUploadMessage',
    note: 'sellerStoreLogoImageMessage',
    add: 'addLogo',
    change: 'changeLogo',
    confirm: 'removeStoreProfileConfirmMessage',
    removal: 'removeProfilePic',
    placeholder: PROFILE_PLACEHOLDER,
    url: 'storeLogo',
    path: 'profileImagePath',
  },
  {
    kind: 'logo',
    title: 'Seller Shop Logo',
    description: 'sellerStoreLogoUploadMessage',
    note: 'sellerShopLogoImageMessage',
    add: 'addProfile',
    change: 'changeProfile',
    confirm: 'removeStoreLogoConfirmMessage',
    removal: 'removeLogo',
    placeholder: PROFILE_PLACEHOLDER,
    url: 'shopLogo',
    path: 'shopLogoImagePath',
  },
];

/**
 * The field is both the key into the seller record and the last part of the test id. These texts
 * can hold markup, which is why they are kept apart from BASIC_FIELDS and edited through
 * typeDescription.
 */
const DESCRIPTIONS: readonly { field: DescriptionField; label: string }[] = [
  { field: 'shortDesc', label: 'shortStoreDesc' },
  { field: 'description', label: 'detailStoreDesc' },
  { field: 'policy', label: 'sellerPolicy' },
];

/** "/editSellerProfile": the signed-in seller's store profile. */
export function SellerEditProfileView() {
  // Unlike a screen that passes a rebuild callback into its state, this one redraws through the
  // two subscriptions below.
  const state = useScreenState(() => new SellerEditProfileState());
  useListenable(state);
  // Needed besides the state's own subscription: isLoading, the country and state lists and two of
  // the section flags belong to the model.
  useListenable(state.model);
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  let body: ReactNode;
  // Loading is tested before the seller, so whenever isLoading is set the spinner takes the place
  // of a form that is already filled.
  if (state.model.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" testID="seller-profile-loading" size="large" color={theme.primaryColor} />
      </View>
    );
  } else if (!state.seller) {
    // Reached when loading has ended without a seller. The retry button calls the same load method
    // again, so a user who has closed the error dialog still has a way forward.
    body = (
      <View testID="seller-profile-unavailable" style={styles.center}>
        <Text style={[styles.description, montserrat()]}>{mp.translate('somethingWentWrong')}</Text>
        <Pressable testID="seller-profile-retry" accessibilityRole="button" style={styles.retry} onPress={() => state._sellerProfileInfoDetail()}>
          <Text style={[styles.retryText, montserrat('700')]}>{mp.translate('retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = <SellerEditProfileWidget state={state} />;
  }
  // The app bar stays outside the switched body, so its title remains in all three views.
  // ModelScope makes the model reachable for widgets further down without passing it along.
  return (
    <View testID="seller-edit-profile-screen" style={styles.page}>
      <CustomAppBar title={mp.translate('sellerProfile')} />
      <ModelScope model={state.model}>{body}</ModelScope>
    </View>
  );
}

/**
 * A collapsible block whose open flag belongs to the caller. It reports the wanted new value, so
 * pressing an open section calls onToggle(false), and nothing changes on screen until the caller
 * stores that value and redraws.
 */
function Section(props: { testID: string; title: string; open: boolean; onToggle: (open: boolean) => void; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        aria-expanded={props.open}
        style={styles.sectionHead}
        onPress={() => props.onToggle(!props.open)}
      >
        <Text style={[styles.sectionTitle, montserrat('700')]}>{props.title}</Text>
        <Icon name="expandMore" size={24} style={props.open ? styles.flipped : undefined} />
      </Pressable>
      {props.open ? <View style={styles.sectionBody}>{props.children}</View> : null}
    </View>
  );
}

/**
 * The form itself. Values come from the seller record and edits go straight to the state, so a
 * section can be closed, which unmounts its fields, while the record stays with the state.
 * Validation messages come from state.errors under the field's name, or under country and state
 * for the two lists.
 */
function SellerEditProfileWidget(props: { state: SellerEditProfileState }) {
  const { state } = props;
  const model = state.model;
  // The assertion holds because SellerEditProfileView renders this form only after it has found
  // state.seller set. Anyone rendering the form from elsewhere must keep that condition.
  const seller = state.seller!;
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  // Undefined when the seller's country matches no entry, for example an unknown code such as
  // "ZZ". The list then shows an empty value, and saving reports the country as mandatory.
  const country = model.selectedCountryType();
  // Shown only if stateList has entries; for a country without states the whole list is left out,
  // along with the place where its error would appear.
  const province = model.selectedStateType();
  // With "handled", a tap on a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard. The email field is read-only and its change handler does
  // nothing. Description fields show their text without tags, but the record changes only through
  // onChangeText: an untouched "<p>Outdoor shirts.</p>" is displayed as "Outdoor shirts." and
  // still saved with its tags.
  return (
    <ScrollView testID="seller-profile-form" style={styles.body} keyboardShouldPersistTaps="handled">
      <Section
        testID="seller-profile-section-basic"
        title={mp.translate('basic')}
        open={state.isBasicExpanded}
        onToggle={(open) => state.setBasicExpansion(open)}
      >
        <SellerTextField
          testID="seller-profile-email"
          label={mp.translate('email')}
          value={seller.email ?? ''}
          onChangeText={() => {}}
          editable={false}
          keyboardType="email-address"
        />
        {BASIC_FIELDS.map(({ field, label, keyboard }) => (
          <SellerTextField
            key={field}
            testID={`seller-profile-${field}`}
            label={mp.translate(label)}
            value={seller[field] ?? ''}
            onChangeText={(text) => state.typeBasic(field, text)}
            error={state.errors[field]}
            keyboardType={keyboard}
            returnKeyType="next"
          />
        ))}
        <DropDown
          testID="seller-profile-country"
          label={mp.translate('country')}
          value={country?.name ?? ''}
          error={state.errors.country}
          options={model.countries.countryData.map((c) => ({ label: c.name ?? '', pick: () => state.chooseCountry(c) }))}
        />
        {model.stateList.length > 0 ? (
          <DropDown
            testID="seller-profile-state"
            label={mp.translate('state')}
            value={province?.name ?? ''}
            error={state.errors.state}
            options={model.stateList.map((s) => ({ label: s.name ?? '', pick: () => state.chooseState(s) }))}
          />
        ) : null}
      </Section>
      <View style={[styles.thick, { backgroundColor: theme.colors.materialSurface }]} />
      <Section
        testID="seller-profile-section-images"
        title={mp.translate('imagesAndTheme')}
        open={model.isImagesExpanded}
        onToggle={(open) => model.setExpansion(open)}
      >
        {SLOTS.map((slot) => (
          <ImageSlot key={slot.kind} slot={slot} state={state} />
        ))}
      </Section>
      <View style={[styles.thick, { backgroundColor: theme.colors.materialSurface }]} />
      <Section
        testID="seller-profile-section-description"
        title={mp.translate('storeDescription')}
        open={model.isDescriptionExpanded}
        onToggle={(open) => model.setDescriptionExpansion(open)}
      >
        {DESCRIPTIONS.map(({ field, label }) => (
          <SellerTextField
            key={field}
            testID={`seller-profile-${field}`}
            label={mp.translate(label)}
            value={removeAllHtmlTags(seller[field])}
            onChangeText={(text) => state.typeDescription(field, text)}
            multiline
            area
          />
        ))}
      </Section>
      <View style={[styles.thick, { backgroundColor: theme.colors.materialSurface }]} />
      {config.isHyperLocalEnabled ? <HyperLocalAddressConfigWidget /> : null}
      <View style={styles.actions}>
        <Pressable
          testID="seller-profile-change-password"
          accessibilityRole="button"
          style={[styles.outlined, { borderColor: theme.buttonColor }]}
          onPress={() => void showChangePasswordDialog()}
        >
          <Text style={[styles.outlinedText, montserrat('700'), { color: textColorOn(theme.text.headline5.color, palette.white) }]}>
            {mp.translate('changePassword').toUpperCase()}
          </Text>
        </Pressable>
        <View style={styles.gap} />
        <MPLoginButton label={mp.translate('viewProfile')} route="/sellerViewProfile" />
      </View>
      <AppButtonWidget testID="seller-profile-save" text={mp.translate('saveChanges')} action={() => state.save()} />
    </ScrollView>
  );
}

/**
 * A field that looks like an input but opens its options in a bottom sheet. It does not remember
 * the choice: each option brings its own pick function, and the new value arrives from the caller
 * with the next render.
 */
function DropDown(props: { testID: string; label: string; value: string; error?: string; options: { label: string; pick: () => void }[] }) {
  // The sheet uses the options from the render in which it was opened. Keys combine label and
  // index because labels need not be unique: two entries without a name would get "-0" and "-1"
  // instead of the same key. The test id uses the label alone.
  const open = () =>
    void Navigator.showBottomSheet(() => (
      <ScrollView testID={`${props.testID}-options`} style={styles.sheet}>
        {props.options.map((option, index) => (
          <Pressable
            key={`${option.label}-${index}`}
            testID={`${props.testID}-option-${option.label}`}
            accessibilityRole="button"
            style={styles.option}
            onPress={() => {
              // Close the sheet before reporting the choice. pop() takes the topmost route, so if
              // pick() opened a dialog first, that dialog would be closed and the sheet would
              // stay.
              Navigator.pop();
              option.pick();
            }}
          >
            <Text style={[styles.optionText, montserrat()]}>{option.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    ));
  // The error line depends on a truthy text, so an empty string shows nothing, just like
  // undefined. A red message below the box is the only sign of an error; the border keeps its
  // colour.
  return (
    <View style={styles.dropBox}>
      <Pressable testID={props.testID} accessibilityRole="button" style={styles.drop} onPress={open}>
        <View style={styles.fill}>
          <Text style={[styles.dropLabel, montserrat()]}>{props.label}</Text>
          <Text style={[styles.dropValue, montserrat()]}>{props.value}</Text>
        </View>
        <Icon name="expandMore" size={24} color={palette.grey600} />
      </Pressable>
      {props.error ? (
        <Text testID={`${props.testID}-error`} style={[styles.error, montserrat()]}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One picture with its note and buttons, drawn entirely from a SLOTS entry. The picture comes from
 * one of three sources: the file just picked, the stored address, or the placeholder that
 * NetworkImage shows when there is nothing else.
 */
function ImageSlot(props: { slot: SlotView; state: SellerEditProfileState }) {
  const { slot, state } = props;
  // Set for the same reason as in the form, which is the only component here that renders slots.
  const seller = state.seller!;
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  const { width: screenWidth } = useColumnSize();
  // A picked file takes precedence over the stored address, so the seller sees the new picture
  // before saving. Once the state clears this path, the slot goes back to the address.
  const local = seller[slot.path];
  const url = seller[slot.url] ?? '';
  // True for an unsaved pick as well as for a stored picture. It decides two things: whether the
  // first button reads as change or add, and whether the remove button exists at all.
  const hasImage = !!local || url !== '';
  const isBanner = slot.kind === 'banner';
  // The 32 is the section body's padding of 16 on both sides. At a column width of 360 the banner
  // measures 328 by 82, four to one, and the other two slots are squares of 180.
  const size = isBanner ? { width: screenWidth - 32, height: (screenWidth - 32) / 4 } : { width: screenWidth / 2, height: screenWidth / 2 };
  // The remove button passes the translated question together with the slot's removal type, and
  // the state asks before it removes anything. The test ids are built from slot.kind, which keeps
  // the same buttons of the three slots apart.
  return (
    <View testID={`seller-profile-slot-${slot.kind}`} style={styles.slot}>
      <Text style={[styles.slotTitle, montserrat('700')]}>{mp.translate(slot.title)}</Text>
      <View style={styles.divider} />
      <Text style={[styles.description, montserrat()]}>{mp.translate(slot.description)}</Text>
      <View style={[styles.picture, size]}>
        {local ? (
          <Image
            accessibilityLabel=""
            testID={`seller-profile-slot-${slot.kind}-local`}
            source={{ uri: local }}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <NetworkImage testID={`seller-profile-slot-${slot.kind}`} url={url} placeholder={slot.placeholder} kind={isBanner ? 'banner' : undefined} />
        )}
      </View>
      <Text numberOfLines={3} style={styles.note}>
        <Text style={[styles.noteHead, montserrat('700')]}>{`${mp.translate('note')} : `}</Text>
        <Text style={[styles.noteText, montserrat()]}>{mp.translate(slot.note)}</Text>
      </Text>
      <View style={styles.slotActions}>
        <Pressable
          testID={`seller-profile-slot-${slot.kind}-pick`}
          accessibilityRole="button"
          style={[styles.slotButton, { backgroundColor: theme.buttonColor }]}
          onPress={() => state.pickImage(slot.kind)}
        >
          <Text style={[styles.slotButtonText, montserrat('700'), { color: theme.titleTextColor }]}>
            {mp.translate(hasImage ? slot.change : slot.add)}
          </Text>
        </Pressable>
        {hasImage ? (
          <Pressable
            testID={`seller-profile-slot-${slot.kind}-remove`}
            accessibilityRole="button"
            style={[styles.slotButton, { backgroundColor: palette.red500 }]}
            onPress={() => state._removeImages(mp.translate(slot.confirm), slot.removal)}
          >
            <Text style={[styles.slotButtonText, montserrat('700'), { color: palette.white }]}>{mp.translate('remove')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** A slot's picture from its address; the placeholder while loading, on failure and without one. */
function NetworkImage(props: { testID: string; url: string; placeholder: ImageSourcePropType; kind?: 'banner' }) {
  // Holds the address that failed, not a flag. When props.url changes, the comparison stops
  // matching by itself, so the new address gets its own attempt without an effect that resets the
  // state.
  const [failed, setFailed] = useState<string | null>(null);
  // Kept as an address for the same reason: after a change from A to B, a finished A does not
  // count as a finished B, and the placeholder returns until B has loaded.
  const [loaded, setLoaded] = useState<string | null>(null);
  // An empty address shows the placeholder and starts no request. For address A the placeholder
  // stays until loaded equals A; if A fails, it stays and the network image is removed. A failed
  // address is not tried again while failed still holds it, so another attempt needs a fresh mount
  // or the failure of a different address in between.
  const showPlaceholder = props.url === '' || failed === props.url || loaded !== props.url;
  // The network image has to be mounted while the placeholder is still visible, because its onLoad
  // is what ends the waiting. Both fill the same parent, and the network image comes second, so it
  // is drawn on top. The parent must have a size of its own, since absolutely placed children give
  // it none.
  return (
    <>
      {showPlaceholder ? (
        <AssetImage
          testID={`${props.testID}-placeholder`}
          source={props.placeholder}
          resizeMode={props.kind === 'banner' ? 'stretch' : 'contain'}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {props.url !== '' && failed !== props.url ? (
        <Image
          accessibilityLabel=""
          testID={`${props.testID}-network`}
          source={{ uri: props.url }}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(props.url)}
          onError={() => setFailed(props.url)}
        />
      ) : null}
    </>
  );
}

/**
 * Several values work together. sectionBody's horizontal padding of 16 is assumed by the banner
 * width in ImageSlot, so change both at once. The sheet is at most 420 high and an option at least
 * 48, which shows no more than eight full rows (8 × 48 = 384) before the list has to scroll.
 * sectionTitle takes the free width and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  fill: { flex: 1 },
  retry: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 10 },
  retryText: { fontSize: 14, color: palette.black },
  section: { backgroundColor: palette.white },
  sectionHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  sectionTitle: { flex: 1, fontSize: 16, color: palette.black },
  sectionBody: { paddingHorizontal: 16, paddingBottom: 12 },
  flipped: { transform: [{ rotate: '180deg' }] },
  thick: { height: 8 },
  dropBox: { marginBottom: 12 },
  drop: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: palette.grey500,
    paddingHorizontal: 12,
    minHeight: 56,
    marginTop: 8,
  },
  dropLabel: { fontSize: 12, color: palette.black },
  dropValue: { fontSize: 16, color: palette.black, marginTop: 2 },
  error: { color: palette.errorRed, fontSize: 12, marginTop: 4, marginLeft: 12 },
  sheet: { backgroundColor: palette.white, maxHeight: 420, alignSelf: 'stretch' },
  option: { paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
  optionText: { fontSize: 16, color: palette.black },
  slot: { marginBottom: 20 },
  slotTitle: { fontSize: 15, color: palette.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey400, marginVertical: 8 },
  description: { fontSize: 13, color: palette.grey800, marginBottom: 8 },
  picture: { alignSelf: 'center', overflow: 'hidden', backgroundColor: palette.grey50 },
  note: { marginTop: 8 },
  noteHead: { color: palette.redA200, fontSize: 13 },
  noteText: { color: palette.grey900, fontSize: 12 },
  slotActions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  slotButton: { paddingHorizontal: 16, minHeight: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  slotButtonText: { fontSize: 13 },
  actions: { padding: 16 },
  outlined: { alignSelf: 'stretch', borderWidth: 2, borderRadius: 4, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  outlinedText: { fontSize: 16 },
  gap: { height: 12 },
});
