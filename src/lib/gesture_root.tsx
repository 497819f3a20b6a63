// Browser: the gesture package's handlers need no root view here, so the package is not in
// the first bundle; the pages that use gestures bring it with them.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
