/*
 * Checks the picture views from the outside, through test ids and simulated scroll, press and
 * error events. The gallery is rendered alone to follow its dots and back arrow, then opened by a
 * tap on a thumbnail, which needs a `DialogHost` rendered beside it. The index and address rules
 * are plain functions and are tested as tables, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ZoomableImage, zoomableSources } from '../elements/shared/zoomable_image';
import { DialogHost, dismissAllDialogs } from './dialog_host';
import { SliderShowFullmages } from './full_image';
import { clampIndex } from './gallery_index';
import { ImageDialog } from './image_dialog';

// Icons as plain text, without the icon font's loading.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../components/icons_for_tests'));

// The thumbnail test ends with its gallery still open, so open dialogs are dismissed after each
// test, inside `act` because this can update rendered components.
afterEach(() => act(() => dismissAllDialogs()));

/**
 * The dot's style is an array; flattening merges it so that the colour can be read as one value.
 */
const dotColour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

describe('SliderShowFullmages', () => {
  test('one image shows one dot, in red accent', () => {
    render(<SliderShowFullmages images={['https://x/a.png']} onClose={() => undefined} />);
    // The pattern matches the current dot's id as well as the plain one, so it counts all dots.
    expect(screen.getAllByTestId(/^full-image-dot/)).toHaveLength(1);
    expect(dotColour('full-image-dot-current')).toBe('#FF5252');
  });

  test('the dot follows the carousel; the back arrow closes the gallery', () => {
    const onClose = jest.fn();
    render(<SliderShowFullmages images={['https://x/a.png', 'https://x/b.png', 'https://x/c.png']} onClose={onClose} />);
    // Taking the offset from the window's width puts it exactly two pages along, whatever size the
    // test environment reports.
    fireEvent.scroll(screen.getByTestId('full-image-carousel'), { nativeEvent: { contentOffset: { x: 2 * Dimensions.get('window').width, y: 0 } } });
    const dots = screen.getAllByTestId(/^full-image-dot/);
    expect(dots.map((d) => d.props.testID)).toEqual(['full-image-dot', 'full-image-dot', 'full-image-dot-current']);
    fireEvent.press(screen.getByTestId('full-image-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // At 2.6 pages the rounding gives 3, which is held to 2, the last of three. An offset of -200
  // rounds to page -1 and is held to 0. A zero width, no images or NaN give 0 before any division.
  test.each([
    [0, 375, 3, 0],
    [-200, 375, 3, 0],
    [375 * 2.6, 375, 3, 2],
    [375 * 5, 375, 3, 2],
    [100, 0, 3, 0],
    [100, 375, 0, 0],
    [NaN, 375, 3, 0],
  ])('offset %d over pages of %d with %d images is image %d: no wrapping round', (offset, width, count, index) => {
    expect(clampIndex(offset, width, count)).toBe(index);
  });
});

describe('ZoomableImage', () => {
  test.each([
    ['a gif full image shows the animation in both', 'https://x/t.jpg', 'https://x/f.gif', 'https://x/f.gif', 'https://x/f.gif'],
    ['a png full image: thumbnail here, full image in the gallery', 'https://x/t.jpg', 'https://x/f.png', 'https://x/t.jpg', 'https://x/f.png'],
    ['no full image: the same address in both', 'https://x/t.jpg', undefined, 'https://x/t.jpg', 'https://x/t.jpg'],
    ['an empty full image counts as none', 'https://x/t.jpg', '', 'https://x/t.jpg', 'https://x/t.jpg'],
  ])('%s', (_, url, full, shown, gallery) => {
    expect(zoomableSources(url, full)).toEqual({ shown, gallery });
  });

  test('a tap opens the gallery with the full image', () => {
    render(
      <>
        <ZoomableImage url="https://x/t.jpg" fullUrl="https://x/f.png" />
        <DialogHost />
      </>,
    );
    // `objectContaining` compares the address alone, so other fields of the source may vary.
    expect(screen.getByTestId('zoomable-image-picture').props.source).toEqual([expect.objectContaining({ uri: 'https://x/t.jpg' })]);
    fireEvent.press(screen.getByTestId('zoomable-image'));
    expect(screen.getByTestId('full-image-0').props.source).toEqual([expect.objectContaining({ uri: 'https://x/f.png' })]);
    // The gallery opened from a thumbnail holds that one picture, hence a single dot.
    expect(screen.getAllByTestId(/^full-image-dot/)).toHaveLength(1);
  });
});

describe('pictures that fail', () => {
  test('an image that cannot load shows the error icon; an empty address shows it at once', () => {
    const { rerender } = render(<ImageDialog url="https://x/broken.png" />);
    expect(screen.getByTestId('image-dialog-image-loading')).toBeTruthy();
    // No download takes place: the failure is the image's own error event, fired by hand after the
    // loading state has been seen.
    fireEvent(screen.getByTestId('image-dialog-image'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('image-dialog-image-error')).toBeTruthy();
    rerender(<ImageDialog url="" />);
    expect(screen.getByTestId('image-dialog-image-error')).toBeTruthy();
  });
});
