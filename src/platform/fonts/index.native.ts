// Phones: the faces are linked into the build by the font plugin (app.json), so they are
// there before the first frame and nothing is loaded at run time. Android names the family
// "Muli" in its font resource; iOS names a linked font by the family inside its files.
import { Platform } from 'react-native';
import { appFontName } from './faces';
import type { AppFont } from './types';

export const appFont: AppFont = {
  family: Platform.OS === 'ios' ? 'Mulish' : appFontName,
  load() {},
};
