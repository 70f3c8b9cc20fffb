import React from 'react';
import { Pressable, View } from 'react-native';
import type { SidePanelModel } from '../../../models/sidePanel.model';

export type SideDrawerProps = { model: SidePanelModel; onClose: () => void };

/** The navigation drawer: mount it to open, unmount it after `onClose`. */
export function SideDrawer(props: SideDrawerProps) {
  return (
    <View testID="side-drawer" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
      <Pressable testID="side-drawer-scrim" style={{ flex: 1 }} onPress={props.onClose} />
    </View>
  );
}
