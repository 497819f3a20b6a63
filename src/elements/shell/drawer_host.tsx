// A page's end-side menu: a panel that slides in from the right over the whole page. It lives
// inside its page and closes when another page comes to the front, so going back finds the
// page itself, not the menu over it. The platform's back action closes it before it reaches
// the page.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { usePageBlur } from '../../lib/navigation';
import { appExit } from '../../platform/app_exit';

export interface DrawerState {
  isOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

const DrawerContext = createContext<DrawerState | undefined>(undefined);

/** The open state of one page's menu; the page hands it to its `DrawerHost` and its app bar. */
export function useDrawerState(): DrawerState {
  const [isOpen, setOpen] = useState(false);
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  return useMemo(() => ({ isOpen, openDrawer, closeDrawer }), [isOpen, openDrawer, closeDrawer]);
}

/** The menu of the page around the calling view; undefined outside any `DrawerHost`. */
export function useDrawer(): DrawerState | undefined {
  return useContext(DrawerContext);
}

const slideMs = 250;
/** How far in from the right edge a drag opens the menu, and how far it must go. */
const edgeWidth = 20;
const openDistance = 40;

export interface DrawerHostProps {
  /** The page's own state, when its app bar opens the menu; otherwise the host keeps one. */
  state?: DrawerState;
  /** Builds the menu each time it opens, so the menu reads the app's values afresh. */
  drawer: () => ReactNode;
  children: ReactNode;
}

export function DrawerHost({ state, drawer, children }: DrawerHostProps) {
  const own = useDrawerState();
  const menu = state ?? own;
  const { isOpen, openDrawer, closeDrawer } = menu;
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(1));
  // Mounted while open and while sliding out.
  const [shown, setShown] = useState(isOpen);
  if (isOpen && !shown) setShown(true);

  useEffect(() => {
    if (!shown) return;
    const animation = Animated.timing(offset, {
      toValue: isOpen ? 0 : 1,
      duration: slideMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !isOpen) setShown(false);
    });
    return () => animation.stop();
  }, [isOpen, shown, offset]);

  usePageBlur(closeDrawer);

  useEffect(() => {
    if (!isOpen) return;
    return appExit.onBackAction(() => {
      closeDrawer();
      return true;
    });
  }, [isOpen, closeDrawer]);

  const edgeDrag = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX(-10)
        .runOnJS(true)
        .onEnd((e) => {
          if (e.translationX <= -openDistance) openDrawer();
        })
        .withTestId('drawer-edge'),
    [openDrawer],
  );

  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, width] });

  return (
    <DrawerContext.Provider value={menu}>
      <View style={styles.page}>
        {children}
        {!isOpen && (
          <GestureDetector gesture={edgeDrag}>
            <View style={styles.edge} collapsable={false} />
          </GestureDetector>
        )}
        {shown && (
          <Animated.View style={[styles.panel, { transform: [{ translateX }] }]} testID="drawer-panel" accessibilityViewIsModal>
            {drawer()}
          </Animated.View>
        )}
      </View>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  edge: { position: 'absolute', top: 0, bottom: 0, right: 0, width: edgeWidth, zIndex: 5 },
  panel: { ...StyleSheet.absoluteFill, zIndex: 10, elevation: 16 },
});
