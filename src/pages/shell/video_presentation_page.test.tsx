/*
 * Checks that the intro video page gives way to sign-in after a tap or a vertical drag, even when
 * the video fails. The player is mocked and steered by `mockOutcome`, and gestures are fired
 * through the test ids the page gives them. The tests of leaving spy on Navigator to see the
 * replacement, while the last one lets the navigation run inside RouteStack and looks at the route
 * left behind.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Navigator } from '../../lib/navigator';
import type { LoopingVideoProps } from '../../platform/video';
import { chunkWait, RouteStack } from '../shared/route_stack_for_tests';
import { VideoPresentationPage } from './video_presentation_page';

// The player's mockOutcome, set per test: ready, failed, or still preparing.
let mockOutcome: 'ready' | 'failed' | 'preparing' = 'ready';
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`; React and the views are therefore required inside.
jest.mock('../../platform/video', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text, View } = jest.requireActual('react-native');
  return {
    LoopingVideo: ({ onReady, onError, testID }: LoopingVideoProps) => {
      // Reports after mounting, not during render, where a parent's state must not change. With
      // 'preparing' neither callback runs.
      useEffect(() => {
        if (mockOutcome === 'ready') onReady?.();
        if (mockOutcome === 'failed') onError?.();
      }, [onReady, onError]);
      return <View testID={testID}>{mockOutcome === 'ready' ? <Text>playing</Text> : null}</View>;
    },
  };
});

const tap = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];
const drag = [
  { state: State.BEGAN, translationY: 0 },
  { state: State.ACTIVE, translationY: 30 },
  { state: State.END, translationY: 60 },
];

// Without the restore, the spy would still swallow the navigation that the last test needs.
afterEach(() => {
  jest.restoreAllMocks();
  mockOutcome = 'ready';
});

describe('leaving the intro', () => {
  test.each([
    ['a tap', 'presentation-tap', tap],
    ['a vertical drag', 'presentation-drag', drag],
  ])('%s replaces the page by sign-in, once', (_name, gesture, events) => {
    const replace = jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
    render(<VideoPresentationPage />);
    fireGestureHandler(getByGestureTestId(gesture), events);
    // A second tap, or the tap that ends a drag: the page is asked to leave twice, yet the count
    // below stays at one.
    fireGestureHandler(getByGestureTestId('presentation-tap'), tap);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/Login');
  });

  test('a video that cannot be prepared leaves the page empty, and a tap still leads to sign-in', () => {
    mockOutcome = 'failed';
    const replace = jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
    render(<VideoPresentationPage />);
    expect(screen.queryByText('playing')).toBeNull();
    fireGestureHandler(getByGestureTestId('presentation-tap'), tap);
    expect(replace).toHaveBeenCalledWith('/Login');
  });
});

test('the sign-in page takes the video page\'s place: there is nothing to go back to', async () => {
  render(<RouteStack initial="/Presentation" />);
  await screen.findByTestId('video-presentation', undefined, chunkWait);
  await act(async () => fireGestureHandler(getByGestureTestId('presentation-drag'), drag));
  await waitFor(() => expect(Navigator.currentRouteName()).toBe('/Login'), chunkWait);
  // A push in place of the replacement would keep the video page underneath and make this true.
  expect(Navigator.canPop()).toBe(false);
  expect(screen.queryByTestId('video-presentation')).toBeNull();
});
