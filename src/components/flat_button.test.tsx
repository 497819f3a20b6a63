/*
 * Checks FlatButton by what it renders: whether a missing onPressed disables the button, and
 * whether a background appears only when a colour is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { FlatButton } from './flat_button';

describe('FlatButton', () => {
  test('without an action it is disabled and a tap does nothing', () => {
    render(
      <FlatButton testID="b">
        <Text>go</Text>
      </FlatButton>,
    );
    const b = screen.getByTestId('b');
    expect(b.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    fireEvent.press(b);
  });

  test('without a colour it has no background; with one it keeps it', () => {
    const onPressed = jest.fn();
    const { rerender } = render(
      <FlatButton testID="b" onPressed={onPressed}>
        <Text>go</Text>
      </FlatButton>,
    );
    // The style is a nested array whose colour entry is false here; flattening skips that and
    // merges the rest into one object.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBeUndefined();
    // The press lands on the label and climbs to the button's handler.
    fireEvent.press(screen.getByText('go'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(
      <FlatButton testID="b" onPressed={onPressed} color="#123456">
        <Text>go</Text>
      </FlatButton>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe('#123456');
  });
});
