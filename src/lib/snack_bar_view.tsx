// Draws the current snack bar at the bottom of the screen and hides it when its time is up.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appMessenger, type SnackBarQueue } from './messenger';
import { useValue } from './use_value';

/**
 * Draws whatever bar the queue holds as current and runs its clock; when the time ends, the queue
 * moves the next waiting bar up, which starts a timer of its own.
 */
export function SnackBarHost({ queue = appMessenger }: { queue?: SnackBarQueue }) {
  const bar = useValue(queue.current);
  useEffect(() => {
    if (!bar) return;
    const t = setTimeout(() => queue.hideCurrentSnackBar(), bar.duration);
    // Clears the old timer when the bar changes. Without this, a 4000 ms bar replaced after 3000
    // ms would take its successor down 1000 ms later.
    return () => clearTimeout(t);
  }, [bar, queue]);
  if (!bar) return null;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="snack-bar">
        <Text style={styles.text}>{bar.text}</Text>
        {bar.action ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Hiding comes first: if onPress showed a bar with replace, hiding afterwards would
              // remove that new bar instead of this one.
              queue.hideCurrentSnackBar();
              bar.action!.onPress();
            }}
            style={styles.action}
          >
            <Text style={styles.actionText}>{bar.action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12 },
  bar: {
    minHeight: 48,
    borderRadius: 6,
    backgroundColor: '#323232',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  action: { marginLeft: 12, paddingVertical: 6, paddingHorizontal: 8 },
  actionText: { color: '#59CAD1', fontSize: 14, fontWeight: '700' },
});
