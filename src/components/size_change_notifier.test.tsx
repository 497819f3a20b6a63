/*
 * Puts a notifier under two nested listeners, fires hand-made layout events at it and reads what
 * the listeners were told. In the first render both answer false, so a notification climbs from
 * the inner listener to the outer one. The re-render swaps the inner listener for one that answers
 * true, and the outer one must then hear nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LayoutSizeChangeListener, LayoutSizeChangeNotifier, type LayoutSizeChangeNotification } from './size_change_notifier';

const layout = (width: number, height: number) =>
  fireEvent(screen.getByTestId('n'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

test('tells the first size and each change only, and a listener that answers true stops it there', () => {
  const outer = jest.fn((_: LayoutSizeChangeNotification) => false);
  const inner = jest.fn((_: LayoutSizeChangeNotification) => false);
  const { rerender } = render(
    <LayoutSizeChangeListener onNotification={outer}>
      <LayoutSizeChangeListener onNotification={inner}>
        <LayoutSizeChangeNotifier testID="n">
          <Text>row</Text>
        </LayoutSizeChangeNotifier>
      </LayoutSizeChangeListener>
    </LayoutSizeChangeListener>,
  );
  layout(300, 80);
  layout(300, 80);
  layout(300, 96);
  expect(inner.mock.calls.map(([n]) => n.size)).toEqual([
    { width: 300, height: 80 },
    { width: 300, height: 96 },
  ]);
  expect(outer).toHaveBeenCalledTimes(2);

  const stop = jest.fn(() => true);
  outer.mockClear();
  rerender(
    <LayoutSizeChangeListener onNotification={outer}>
      <LayoutSizeChangeListener onNotification={stop}>
        <LayoutSizeChangeNotifier testID="n">
          <Text>row</Text>
        </LayoutSizeChangeNotifier>
      </LayoutSizeChangeListener>
    </LayoutSizeChangeListener>,
  );
  // The re-render keeps the notifier mounted with 300 x 96 as its last size, so the size has to
  // differ here or nothing would be sent.
  layout(320, 96);
  expect(stop).toHaveBeenCalledTimes(1);
  expect(outer).not.toHaveBeenCalled();
});
