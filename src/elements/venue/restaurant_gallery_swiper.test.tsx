/*
 * Checks that the current dot follows the scroll offset and that `controls={false}` leaves only
 * the pictures. The swiper ignores scroll events while its width is 0, so a test has to send the
 * layout before it scrolls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Media } from '../../models/media';
import { GallerySwiper } from './restaurant_gallery_swiper';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

const pictures = [1, 2, 3].map((id) => Media.fromJSON({ id, url: `https://x/${id}.png`, big_thumb: `https://x/${id}.png` }));

function laidOut(width: number) {
  fireEvent(screen.getByTestId('gallery-swiper'), 'layout', { nativeEvent: { layout: { width, height: 300, x: 0, y: 0 } } });
}

// With a width of 390, an offset of 663 is 1.7 pages and lands on index 2; one of 1950 would be
// page 5 and is held to the last index, 2.
test.each<[string, number, number]>([
  ['a swipe to the second picture', 390, 1],
  ['a scroll stopped between two pictures, nearer the third', 390 * 1.7, 2],
  ['a scroll past the last picture', 390 * 5, 2],
])('the current dot follows %s, without waiting for the scroll to settle', (_, offset, current) => {
  render(<GallerySwiper images={pictures} />);
  laidOut(390);
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
  // One flag per dot: for `current` 1 the list is false, true, false.
  expect(screen.getAllByTestId(/^gallery-dot/).map((d) => d.props.testID === 'gallery-dot-current')).toEqual([0, 1, 2].map((i) => i === current));
});

test('folded away, the swiper shows neither dots nor arrows; its pictures stay named controls', () => {
  render(<GallerySwiper images={pictures} controls={false} label="Trattoria" />);
  expect(screen.queryByTestId('gallery-dot-current')).toBeNull();
  expect(screen.queryByTestId('gallery-previous')).toBeNull();
  expect(screen.queryByTestId('gallery-next')).toBeNull();
  expect(screen.getAllByRole('button', { name: 'Trattoria' })).toHaveLength(3);
});

