/*
 * Renders a section whose title row toggles a local flag, which decides both the display of the
 * children and the turn of the arrow.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { montserrat } from '../../common_package/utils/fonts';
import { palette } from '../../common_package/utils/theme';
import { Icon } from '../../common_package/widget/icons';

/** A titled section that opens and closes on a tap on its title row; it keeps its children's state while closed. */
export function ExpansionTile(props: { title: string; initiallyExpanded?: boolean; testID: string; children?: ReactNode }) {
  // The prop is read on the first render alone; changing initiallyExpanded later doesn't open or
  // close a mounted tile.
  const [expanded, setExpanded] = useState(props.initiallyExpanded ?? false);
  return (
    <View testID={props.testID} style={styles.box}>
      <Pressable
        testID={`${props.testID}-header`}
        accessibilityRole="button"
        aria-expanded={expanded}
        style={styles.header}
        onPress={() => setExpanded((open) => !open)}
      >
        <Text style={[styles.title, montserrat('700')]}>{props.title}</Text>
        <Icon name="expandMore" size={24} color={palette.grey700} style={expanded ? styles.open : undefined} />
      </Pressable>
      <View style={expanded ? undefined : styles.hidden}>{props.children}</View>
    </View>
  );
}

/**
 * The hidden style is what closes the tile: display "none" takes the content out of the layout but
 * leaves it mounted, whereas rendering null would discard its state. The open style turns the
 * arrow half way round.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: palette.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  title: { flex: 1, fontSize: 15, color: palette.black },
  open: { transform: [{ rotate: '180deg' }] },
  hidden: { display: 'none' },
});
