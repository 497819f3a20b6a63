// Tells the views above it the size of its child whenever a layout changes it. Listeners sit
// above it; one that answers true keeps the notification from going further up.
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

export class LayoutSizeChangeNotification {
  constructor(readonly size: Size) {}
}

type Dispatch = (n: LayoutSizeChangeNotification) => void;

const DispatchContext = createContext<Dispatch>(() => undefined);

export function LayoutSizeChangeListener({
  onNotification,
  children,
}: {
  onNotification: (n: LayoutSizeChangeNotification) => boolean;
  children: ReactNode;
}) {
  const parent = useContext(DispatchContext);
  const dispatch: Dispatch = (n) => {
    if (!onNotification(n)) parent(n);
  };
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

export function LayoutSizeChangeNotifier({ children, testID }: { children: ReactNode; testID?: string }) {
  const dispatch = useContext(DispatchContext);
  const previous = useRef<Size | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const last = previous.current;
    if (last && last.width === width && last.height === height) return;
    previous.current = { width, height };
    dispatch(new LayoutSizeChangeNotification({ width, height }));
  };
  return (
    <View onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}
