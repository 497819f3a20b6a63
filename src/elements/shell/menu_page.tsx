// A page under the app bar with the logo and the menu button, and the end-side menu that
// button opens.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogoAppBar } from '../shared/logo_app_bar';
import { DrawerHost, useDrawerState } from './drawer_host';
import { DrawerWidget } from './drawer_widget';

export function MenuPage({ testID, background, children }: { testID: string; background: string; children: ReactNode }) {
  const drawer = useDrawerState();
  return (
    <DrawerHost state={drawer} drawer={() => <DrawerWidget />}>
      <View style={[styles.fill, { backgroundColor: background }]} testID={testID}>
        <LogoAppBar plain onMenu={drawer.openDrawer} />
        {children}
      </View>
    </DrawerHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
