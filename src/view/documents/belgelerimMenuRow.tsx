/*
 * Draws a pressable drawer row that, when tapped, closes the drawer and then asks the shared
 * `documentScreens` to open the documents.
 */
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Ctanim } from '../../const/Ctanim';
import { SideHeading } from '../menus/drawerParts';
import { documentScreens } from './documentNavigator';

/** The side menu's way to "Belgelerim", under the sections. */
export function BelgelerimMenuRow() {
  // The row's least height follows the window, 7% of it but at least 48: 800 gives 56, while 600
  // gives 42 and so 48.
  const { height } = useWindowDimensions();
  return (
    <Pressable
      testID="yan-menu-belgelerim"
      accessibilityRole="button"
      accessibilityLabel="Belgelerim"
      style={[styles.row, { minHeight: Math.max(48, height * 0.07) }]}
      onPress={() => {
        // With no current scaffold state the close is skipped, and the documents are still opened.
        Ctanim.scaffoldKey.currentState?.closeDrawer();
        documentScreens.openBelgelerim();
      }}
    >
      <SideHeading text="Belgelerim" icon="clock" color="#6A1B9A" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ row: { justifyContent: 'center' } });
