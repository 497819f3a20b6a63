// The shared loading indicator. It gives up after a while: a page whose data never comes
// must not spin forever, so after 10 s the box shrinks to nothing in 300 ms.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Timings } from '../../lib/timings';
import { useAppTheme } from '../../theme_provider';
import { S } from '../../generated/l10n';

export const loadingFadeMs = 300;
const frameMs = 16;

/** Ease-out: fast at first, slowing towards the end. */
export function easeOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return 1 - (1 - x) ** 3;
}

/** The indicator's opacity for a box height: a hundredth of it, at most 1. */
export function loadingOpacity(height: number): number {
  const o = height / 100;
  return o <= 1 ? Math.max(0, o) : 1;
}

export function CircularLoadingWidget({ height }: { height: number }) {
  const theme = useAppTheme();
  // The fading height; unset while the indicator shows at its given height.
  const [fade, setFade] = useState<number | null>(null);
  const safeHeight = Number.isFinite(height) && height > 0 ? height : 0;

  useEffect(() => {
    let alive = true;
    let frame: ReturnType<typeof setTimeout> | undefined;
    // The start timer is not cancelled on unmount; it finds the view gone and does nothing.
    setTimeout(() => {
      if (!alive) return;
      const start = Date.now();
      const tick = () => {
        if (!alive) return;
        const t = (Date.now() - start) / loadingFadeMs;
        setFade(safeHeight * (1 - easeOut(t)));
        if (t < 1) frame = setTimeout(tick, frameMs);
      };
      tick();
    }, Timings.loadingCollapse);
    return () => {
      alive = false;
      if (frame !== undefined) clearTimeout(frame);
    };
    // The state is made once; a later height does not restart the 10 s.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const v = fade ?? safeHeight;
  return (
    <View style={[styles.box, { height: v }]} testID="circular-loading">
      <ActivityIndicator accessibilityLabel={S.of().no_seller} color={theme.colors.primary} style={{ opacity: loadingOpacity(v) }} testID="circular-loading-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
