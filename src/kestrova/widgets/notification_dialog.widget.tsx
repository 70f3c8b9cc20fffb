/*
 * Draws the dialog for a message: a title, a scrolling part with the text and a picture, and two
 * buttons. It keeps no state and does not close itself; each button just calls its handler, so
 * whoever shows the dialog must take it away. Colours and text styles come from the app theme, the
 * button labels from the translations.
 */
import React, { type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnyImageModel } from '../../common_package/models/anyImage.model';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { useAppTheme } from '../../common_package/utils/theme';
import { ImageWidget } from '../../common_package/widget/image.widget';
import { useColumnSize } from '../../common_package/widget/phone_column';

/**
 * A literal path in require lets the bundler pack the picture with the app, so the placeholder
 * needs no download.
 */
const NO_IMAGE = require('../../../assets/images/no-image.png');

export type NotificationDialogProps = {
  title: string;
  body: string;
  /** Address of the message's image; none or empty shows the placeholder picture. */
  image?: string | null;
  /**
   * Called by the "cancel" button.
   */
  onCancel: () => void;
  /**
   * Called by the "check" button; closing the dialog is left to this handler too.
   */
  onCheck: () => void;
};

/** The in-app dialog of a push message that arrives in the foreground. */
export function NotificationDialog(props: NotificationDialogProps): ReactElement {
  const theme = useAppTheme();
  const { width } = useColumnSize();
  const texts = ApplicationLocalizations.of();
  // The address is wrapped in an AnyImageModel because the shared image helper takes a model, not
  // a text.
  const image = props.image ? (
    ImageWidget.image(new AnyImageModel({ imageURL: props.image }), 'banner')
  ) : (
    <Image testID="notification-dialog-no-image" source={NO_IMAGE} style={styles.placeholder} resizeMode="contain" />
  );
  // The picture box is two thirds of the column width high, 240 at a width of 360, whether it
  // holds the picture or the placeholder.
  return (
    <View testID="notification-dialog" style={[styles.dialog, { backgroundColor: theme.dialog.backgroundColor }]}>
      <Text style={[styles.title, theme.dialog.titleStyle]}>{props.title}</Text>
      <ScrollView style={styles.content}>
        <Text style={theme.text.bodyText2}>{props.body}</Text>
        <View style={[styles.imageBox, { height: (width * 2) / 3 }]}>{image}</View>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={props.onCancel} style={styles.button}>
          <Text style={[styles.buttonText, { color: theme.buttonColor }]}>{texts.translate('cancel')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={props.onCheck} style={styles.button}>
          <Text style={[styles.buttonText, { color: theme.buttonColor }]}>{texts.translate('check')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dialog grows with its content up to 90% of its parent's height. Since the scrolling part
 * does not grow but may shrink, a long text scrolls there while the title and the buttons stay in
 * view.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', maxHeight: '90%', borderRadius: 4, padding: 24, paddingBottom: 8 },
  title: { marginBottom: 16 },
  content: { flexGrow: 0 },
  imageBox: { alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  placeholder: { width: '100%', height: '100%' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 8, paddingVertical: 10 },
  buttonText: { fontSize: 14 },
});
