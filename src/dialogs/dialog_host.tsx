// Modal dialogs opened from anywhere (a page or a controller): `showDialog` hands a builder to
// the one `DialogHost` mounted at the app's root and resolves with the value the dialog is
// closed with; a tap on the dimmed page behind closes it with no value.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { ModalLayer } from '../components/modal_layer';
import { S } from '../generated/l10n';

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (with no value). */
  dismissible?: boolean;
  /** Blurs the page behind, where the platform can. */
  blur?: boolean;
  /** Covers the whole screen: no dimmed margin to tap. */
  fullScreen?: boolean;
  /** What a screen reader calls the dialog. */
  label?: string;
}

type Builder = (close: (result?: unknown) => void) => ReactNode;

interface OpenDialog {
  id: number;
  build: Builder;
  options: DialogOptions;
  close: (result?: unknown) => void;
}

let counter = 0;
let open: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  open = next;
  for (const l of [...listeners]) l();
}

/** Shows a dialog over the current page; resolves with its result, or undefined when dismissed. */
export function showDialog<T>(build: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = ++counter;
    let settled = false;
    const close = (result?: unknown) => {
      if (settled) return;
      settled = true;
      publish(open.filter((d) => d.id !== id));
      resolve(result as T | undefined);
    };
    publish([...open, { id, build: build as Builder, options: { dismissible: true, ...options }, close }]);
  });
}

/** Closes every open dialog with no value (tests, sign-out). */
export function dismissAllDialogs(): void {
  for (const d of [...open]) d.close(undefined);
}

export function openDialogCount(): number {
  return open.length;
}

const blurStyle = Platform.OS === 'web' ? ({ backdropFilter: 'blur(10px)' } as object) : {};

export function DialogHost() {
  const dialogs = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => open,
  );
  return (
    <>
      {dialogs.map((d) => (
        <ModalLayer key={d.id} transparent visible animationType="fade" onRequestClose={() => d.close(undefined)} aria-label={d.options.label}>
          <View style={styles.layer} testID="dialog-layer">
            {/* A control only where a tap on it closes the dialog. */}
            <Pressable
              testID="dialog-barrier"
              accessible={d.options.dismissible === true}
              accessibilityRole={d.options.dismissible ? 'button' : undefined}
              accessibilityLabel={d.options.dismissible ? S.of().close : undefined}
              style={[StyleSheet.absoluteFill, styles.barrier, d.options.blur ? blurStyle : null]}
              onPress={d.options.dismissible ? () => d.close(undefined) : undefined}
            />
            <View style={[d.options.fullScreen ? StyleSheet.absoluteFill : styles.centre, { pointerEvents: "box-none" }]}>
              {d.build(d.close)}
            </View>
          </View>
        </ModalLayer>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
