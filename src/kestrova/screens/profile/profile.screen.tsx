/*
 * Lays out the profile page: a header with banner, round picture, name and e-mail, above a list of
 * account actions. `UserProfileState` holds the data and carries out the presses; the components
 * here only read it and call its methods. Redraws come by two roads: names and e-mail are plain
 * fields followed by the state's `rebuild`, while the pictures are a model the header listens to.
 * Picture addresses then pass to `Picture`, which decides between network image and placeholder.
 */
import React from 'react';
import { Image as NativeImage, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useListenable } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { hexToCss, palette } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { Icon, type IconName } from '../../../common_package/widget/icons';
import { useColumnSize } from '../../../common_package/widget/phone_column';
import { UserProfileState, type PictureType } from './profile.state';

// The signed-in customer's profile ("/profile"): pictures, name and e-mail, the account actions.

const BANNER_PLACEHOLDER = require('../../../../assets/images/customer_banner_placeholder.png');
/**
 * In React Native `require` of an image gives a number, which is why `placeholder` is typed so.
 */
const PROFILE_PLACEHOLDER = require('../../../../assets/images/customer_profile_placeholder.png');

/**
 * The app bar stands outside the scroll view, so it stays in place while header and actions
 * scroll.
 */
export function UserProfile() {
  const state = useScreenState((rebuild) => new UserProfileState(rebuild));
  const t = useLocalizations();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="profile-screen">
      <CustomAppBar title={t.translate('myProfile')} backTestID="profile-back" />
      <ScrollView style={styles.screen}>
        <ProfileHeader state={state} />
        <View style={styles.gap} />
        <ProfileActions state={state} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** A picture from the network over its dominant colour while it loads; the placeholder without one or when it fails. */
function Picture(props: { url: string | null; color: string | null; placeholder: number; round?: boolean; testID: string }) {
  // Both states hold an address rather than a flag, so a new address starts afresh without a
  // reset. If a.png fails, `failed` is a.png and the placeholder shows; when an upload changes the
  // address to b.png the two differ and the new picture is tried. The same address is not retried
  // while this component stays mounted.
  const [failed, setFailed] = React.useState<string | null>(null);
  const [loaded, setLoaded] = React.useState<string | null>(null);
  const shape = props.round ? styles.round : null;
  // This early return must stay below the hooks, because React needs them called in the same order
  // at each render.
  if (props.url === null || failed === props.url) {
    return <NativeImage testID={`${props.testID}-placeholder`} source={props.placeholder} resizeMode="stretch" style={[styles.fill, shape]} />;
  }
  // The colour layer comes before the image and so lies beneath it, and it goes once this very
  // address has loaded. Clipping on the wrapper is what cuts the image to the round shape.
  return (
    <View style={[styles.fill, shape, styles.clip]}>
      {loaded !== props.url ? <View style={[StyleSheet.absoluteFill, { backgroundColor: hexToCss(props.color) }]} /> : null}
      <Image
        accessibilityLabel=""
        testID={props.testID}
        source={{ uri: props.url }}
        cachePolicy="disk"
        contentFit="cover"
        style={styles.fill}
        onLoad={() => setLoaded(props.url)}
        onError={() => setFailed(props.url)}
      />
    </View>
  );
}

/**
 * The button is positioned absolutely and `style` adds the offsets, so its place depends on the
 * box it is put in: the header for the banner, the avatar for the profile picture. `type` also
 * travels on to the upload request.
 */
function EditButton(props: { type: PictureType; state: UserProfileState; style: object }) {
  return (
    <Pressable
      testID={`profile-edit-${props.type}`}
      accessibilityRole="button"
      accessibilityLabel="Change picture"
      style={[styles.edit, props.style]}
      onPress={() => props.state.pickPicture(props.type)}
    >
      <Icon name="edit" size={16} color={palette.black} />
    </Pressable>
  );
}

function ProfileHeader(props: { state: UserProfileState }) {
  const { state } = props;
  const pictures = state.pictures;
  // `uploadImage` finishes by filling this model and does not call `rebuild`, so the header has to
  // listen to it to show the new picture.
  useListenable(pictures);
  const { width } = useColumnSize();
  // Until a name is there the text is empty but still mounted, so it keeps its place in the
  // column.
  const name = state.userModel.getUserName() ?? '';
  // The height is half the width plus 20, so a 360 wide column gives 200. Later children lie on
  // top: the centre layer covers the whole header, and `box-none` lets presses through to the
  // banner's edit button while the avatar's own button still works. The shade follows the address,
  // not the loading, so it also lies over the placeholder of a banner that failed.
  return (
    <View style={{ width, height: width / 2 + 20 }}>
      <Picture
        testID="profile-banner"
        url={pictures.profileBannerImageUrl}
        color={pictures.profileBannerImageDominantColor}
        placeholder={BANNER_PLACEHOLDER}
      />
      {pictures.profileBannerImageUrl !== null ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.shade]} /> : null}
      <EditButton type="BannerImage" state={state} style={styles.bannerEdit} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.avatar}>
          <Picture
            testID="profile-picture"
            url={pictures.profileImageUrl}
            color={pictures.profileImageDominantColor}
            placeholder={PROFILE_PLACEHOLDER}
            round
          />
          <EditButton type="ProfileImage" state={state} style={styles.avatarEdit} />
        </View>
        <Text testID="profile-name" style={[styles.name, montserrat('700')]}>
          {name}
        </Text>
        <Text testID="profile-email" style={[styles.email, montserrat()]}>
          {state.email}
        </Text>
      </View>
    </View>
  );
}

/**
 * Leaving `chevron` out counts as true; only an explicit false hides it. The title takes the free
 * width and so pushes the chevron to the right edge.
 */
function Tile(props: { testID: string; icon: IconName; title: string; onPress: () => void; chevron?: boolean }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" style={styles.tile} onPress={props.onPress}>
      <Icon name={props.icon} size={22} color={palette.grey700} />
      <Text style={[styles.tileText, montserrat('700')]}>{props.title}</Text>
      {props.chevron !== false ? <Icon name="chevronRight" size={22} color={palette.grey700} /> : null}
    </Pressable>
  );
}

/**
 * Each tile passes its press straight to the state. `openAccountInfo` is the one that returns a
 * promise, which `void` drops on purpose, as the state reads the names again by itself afterwards.
 */
function ProfileActions(props: { state: UserProfileState }) {
  const t = useLocalizations();
  const { state } = props;
  return (
    <View>
      <View style={styles.divider} />
      <Text style={[styles.heading, montserrat('700')]}>{t.translate('account')}</Text>
      <View style={styles.divider} />
      <Tile testID="profile-account-info" icon="info" title={t.translate('accountInfo')} onPress={() => void state.openAccountInfo()} />
      <View style={styles.divider} />
      <Tile testID="profile-orders" icon="orders" title={t.translate('myOrder')} onPress={() => state.openOrders()} />
      <View style={styles.divider} />
      <Tile testID="profile-addresses" icon="book" title={t.translate('addressLbl')} onPress={() => state.openAddresses()} />
      <View style={styles.divider} />
      <Tile testID="profile-contact" icon="mail" title={t.translate('contactUs')} onPress={() => state.contactUs()} />
      <View style={styles.divider} />
      <Tile testID="profile-logout" icon="cancel" title={t.translate('logout')} onPress={() => state.logout()} chevron={false} />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The radii belong to the sizes: 45 is half of the 90 avatar and 14 half of the 28 edit button, so
 * changing a size means changing its radius. The negative offsets of `avatarEdit` push the button
 * 4 beyond the avatar's corner. `fill` is absolute and takes its size from the box around it, so
 * that box needs a size of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  gap: { height: 12 },
  fill: { width: '100%', height: '100%', position: 'absolute' },
  clip: { overflow: 'hidden' },
  round: { borderRadius: 45 },
  shade: { backgroundColor: palette.black10 },
  edit: {
    position: 'absolute',
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerEdit: { right: 8, bottom: 8 },
  avatarEdit: { right: -4, top: -4 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 90, height: 90 },
  name: { color: palette.white, fontSize: 17, marginTop: 8, textShadowColor: palette.black40, textShadowRadius: 3 },
  email: { color: palette.white, fontSize: 14, marginTop: 2, textShadowColor: palette.black40, textShadowRadius: 3 },
  heading: { fontSize: 16, color: palette.black, paddingHorizontal: 16, paddingVertical: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  tileText: { flex: 1, fontSize: 14, color: palette.black, marginLeft: 16 },
  divider: { height: 1, backgroundColor: palette.divider },
});
