// Draws an overlay's entries above the app, each filling the screen's box.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { appOverlay, type Overlay } from './overlay';
import { useValue } from './use_value';

export function OverlayHost({ overlay = appOverlay }: { overlay?: Overlay }) {
  const entries = useValue(overlay.entries);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <Fragment key={keyOf(entry)}>{entry.builder()}</Fragment>
      ))}
    </View>
  );
}

const keys = new WeakMap<object, string>();
let nextKey = 0;

/** A stable key per entry, so a removal does not rebuild the entries above it. */
function keyOf(entry: object): string {
  let key = keys.get(entry);
  if (key === undefined) {
    key = `e${++nextKey}`;
    keys.set(entry, key);
  }
  return key;
}
