import { render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { hideIconsFromScreenReaders } from './icon_defaults';

const MaterialIcons = jest.requireActual('@expo/vector-icons/MaterialIcons').default;

test('an icon is hidden from screen readers; the control around it keeps its name', async () => {
  hideIconsFromScreenReaders(MaterialIcons);
  render(
    <Pressable accessibilityRole="button" accessibilityLabel="Indietro">
      <MaterialIcons name="arrow-back" size={15} testID="glyph" />
    </Pressable>,
  );
  // The glyph is drawn once the icon font has loaded, and is not offered to assistive technology.
  await waitFor(() => expect(screen.getByTestId('glyph', { includeHiddenElements: true }).props['aria-hidden']).toBe(true));
  expect(screen.queryByTestId('glyph')).toBeNull();
  expect(screen.getByRole('button', { name: 'Indietro' })).toBeTruthy();
});
