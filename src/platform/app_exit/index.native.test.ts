// The back key and the app's exit with the toolkit's BackHandler mocked where the app meets it.
import { BackHandler } from 'react-native';
import { appExit } from './index.native';

afterEach(() => jest.restoreAllMocks());

test('the back key reaches the handler until it is let go, and the app can close', () => {
  const remove = jest.fn();
  const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValueOnce({ remove });
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementationOnce(() => undefined);
  const handler = () => true;
  const release = appExit.onBackAction(handler);
  expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
  release();
  expect(remove).toHaveBeenCalled();
  appExit.closeApp();
  expect(exit).toHaveBeenCalled();
});
