/*
 * Checks the loading box's height and its spinner's opacity by reading the rendered styles back,
 * while a fake clock stands in for the ten seconds of waiting. Each test moves that clock inside
 * act, so the state changes made by the timers are rendered before the next reading.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CircularLoadingWidget } from './circular_loading_widget';

const boxHeight = () => StyleSheet.flatten(screen.getByTestId('circular-loading').props.style).height;
const spinnerOpacity = () => StyleSheet.flatten(screen.getByTestId('circular-loading-spinner').props.style).opacity;

// The fake clock also drives Date.now, from which the fade works out its progress, so timers and
// elapsed time advance together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CircularLoadingWidget', () => {
  test.each([
    [80, 0.8],
    [0, 0],
    [500, 1],
    [100, 1],
  ])('height %i shows its spinner at opacity %d', (height, opacity) => {
    render(<CircularLoadingWidget height={height} />);
    expect(boxHeight()).toBe(height);
    expect(spinnerOpacity()).toBe(opacity);
  });

  test('keeps its height for 10 s, then takes no room at all by 10.3 s', () => {
    render(<CircularLoadingWidget height={500} />);
    act(() => jest.advanceTimersByTime(9999));
    expect(boxHeight()).toBe(500);
    expect(spinnerOpacity()).toBe(1);
    // This is 10149 ms after mounting, part way through the fade; the next 200 ms lead to 10349,
    // past its end.
    act(() => jest.advanceTimersByTime(150));
    expect(boxHeight()).toBeLessThan(500);
    act(() => jest.advanceTimersByTime(200));
    expect(boxHeight()).toBe(0);
    expect(spinnerOpacity()).toBe(0);
  });

  test('a rebuild in the same place does not restart the 10 s', () => {
    const { rerender } = render(<CircularLoadingWidget height={150} />);
    act(() => jest.advanceTimersByTime(6000));
    rerender(<CircularLoadingWidget height={150} />);
    // The total is 10400 ms from mounting but only 4400 from the rerender, so a restarted wait
    // would still show 150.
    act(() => jest.advanceTimersByTime(4400));
    expect(boxHeight()).toBe(0);
  });

  test('removed before 10 s, its timer finds it gone and does nothing', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<CircularLoadingWidget height={200} />);
    unmount();
    act(() => jest.advanceTimersByTime(11000));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test.each([NaN, -20])('a height of %d counts as none', (height) => {
    render(<CircularLoadingWidget height={height} />);
    expect(boxHeight()).toBe(0);
  });
});
