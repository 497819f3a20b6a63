/*
 * Renders the browser video with the native test renderer, where no real video element exists, and
 * fires its events by hand. The tests follow one path: the source gives an address, the element
 * stays hidden, and the first "can play" or error event decides what the page is told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LoopingVideo, videoAddress } from './html_video';

function videoElement() {
  return screen.UNSAFE_getByType('video' as never);
}

/**
 * Stands in for the DOM element that the handler reads from the event. It starts unmuted so the
 * test can see the handler mute it, and play returns a promise because the handler attaches a
 * catch to it.
 */
function canPlayEvent() {
  const element = { muted: false, play: jest.fn(async () => undefined) };
  return { element, event: { currentTarget: element } };
}

test('the video repeats, starts muted by itself and is hidden until it can play', () => {
  const onReady = jest.fn();
  render(<LoopingVideo source="/assets/intro.mp4" onReady={onReady} />);
  const video = videoElement();
  expect(video.props).toEqual(expect.objectContaining({ src: '/assets/intro.mp4', loop: true, muted: true, autoPlay: true, playsInline: true }));
  expect(video.props.style.opacity).toBe(0);

  const first = canPlayEvent();
  fireEvent(video, 'canPlay', first.event);
  expect(first.element.play).toHaveBeenCalled();
  expect(first.element.muted).toBe(true);
  // Looked up again because becoming ready renders the element with new props.
  expect(videoElement().props.style.opacity).toBe(1);
  // Each lap can tell "can play" again: the page hears of it once.
  fireEvent(videoElement(), 'canPlay', canPlayEvent().event);
  expect(onReady).toHaveBeenCalledTimes(1);
});

test('a video that cannot be loaded stays hidden and says so once', () => {
  const onReady = jest.fn();
  const onError = jest.fn();
  render(<LoopingVideo source={{ uri: 'https://x.example/missing.mp4' }} onReady={onReady} onError={onError} />);
  fireEvent(videoElement(), 'error');
  fireEvent(videoElement(), 'error');
  expect(onError).toHaveBeenCalledTimes(1);
  expect(onReady).not.toHaveBeenCalled();
  expect(videoElement().props.style.opacity).toBe(0);
});

test.each([[''], [{ uri: '' }]])('the source %j has no address and shows no video', (source) => {
  // Both forms of an empty address give undefined, which makes the component draw only its plain
  // view.
  expect(videoAddress(source)).toBeUndefined();
  render(<LoopingVideo source={source} testID="v" />);
  expect(screen.UNSAFE_queryAllByType('video' as never)).toHaveLength(0);
});
