import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImagePicker } from '../../platform/image_picker';
import { Navigator } from '../navigation/navigator';
import { Icon, type IconName } from '../widget/icons';
import { useLocalizations } from './application_localization';
import { montserrat } from './fonts';
import { debugLog } from './log';
import { palette, useAppTheme } from './theme';

export type ImageSource = 'camera' | 'gallery';

/** The size, quality and starting crop ratio of every picked picture. */
export const PICK_OPTIONS = { maxWidth: 500, maxHeight: 500, quality: 0.5, cropAspectRatio: 1 } as const;

/** Lets the user take or choose a picture, crops it and hands the cropped file's path over. */
export class ImagePickerHelper {
  private callback: ((path: string) => void) | null = null;

  /** Keeps the callback and opens the camera-or-gallery sheet; resolves when the sheet closes. */
  async showPicker(callback: (path: string) => void): Promise<void> {
    this.callback = callback;
    await Navigator.showBottomSheet(() => (
      <PickerSheet
        onChoose={(source) => {
          this._pickImage(source).catch((error: unknown) => debugLog(`pickImage: ${String(error)}`));
          Navigator.pop();
        }}
      />
    ));
  }

  /**
   * Picks one image from the source, at most 500 by 500 at quality 50, and crops it from the
   * square: on the platform's own crop screen where it has one, else to a centred square. A
   * cancelled pick or crop ends silently.
   */
  async _pickImage(source: ImageSource): Promise<void> {
    const picker = ImagePicker.get();
    const picked = await picker.pick(source, PICK_OPTIONS);
    if (!picked || !this.callback) return;
    const cropped = picked.cropped ? picked : await picker.crop(picked, PICK_OPTIONS.cropAspectRatio);
    if (cropped) this.callback(cropped.uri);
  }
}

function PickerSheet(props: { onChoose: (source: ImageSource) => void }) {
  const theme = useAppTheme();
  const texts = useLocalizations();
  const insets = useSafeAreaInsets();
  return (
    <View testID="image-picker-sheet" style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <Text style={[styles.title, montserrat('700'), { color: theme.colors.textColorPrimary }]}>{texts.translate('pickImage').toUpperCase()}</Text>
      <View style={styles.divider} />
      <SheetRow testID="image-picker-gallery" icon="photoLibrary" label={texts.translate('gallery')} onPress={() => props.onChoose('gallery')} />
      <SheetRow testID="image-picker-camera" icon="camera" label={texts.translate('camera')} onPress={() => props.onChoose('camera')} />
    </View>
  );
}

function SheetRow(props: { testID: string; icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" style={styles.row} onPress={props.onPress}>
      <Icon name={props.icon} size={24} />
      <Text style={[styles.rowLabel, montserrat()]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white, alignSelf: 'stretch' },
  title: { fontSize: 12, padding: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey400 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  rowLabel: { marginLeft: 32, fontSize: 16, color: palette.black },
});
