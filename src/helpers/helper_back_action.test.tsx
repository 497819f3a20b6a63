/*
 * Mounts a page that uses `useBackAction` and follows one back action from the platform to the
 * page's handler, then checks that unmounting unregisters it.
 */
import { render } from '@testing-library/react-native';
import { useBackAction } from './helper_back_press';

const handlers: (() => boolean)[] = [];
jest.mock('../platform/app_exit', () => ({
  appExit: {
    closeApp: jest.fn(),
    onBackAction: (handler: () => boolean) => {
      handlers.push(handler);
      // The hook returns this function as its effect's cleanup, so unmounting calls it.
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
  },
}));

function Page({ onWillPop }: { onWillPop: () => Promise<boolean> }) {
  useBackAction(onWillPop);
  return null;
}

test('the system back action goes to the page handler and never leaves the page by itself', () => {
  const onWillPop = jest.fn(async () => false);
  const page = render(<Page onWillPop={onWillPop} />);
  expect(handlers).toHaveLength(1);
  // True comes back at once, although the page's promise resolves to false: the hook doesn't wait
  // for it.
  expect(handlers[0]()).toBe(true);
  expect(onWillPop).toHaveBeenCalledTimes(1);
  page.unmount();
  expect(handlers).toHaveLength(0);
});
