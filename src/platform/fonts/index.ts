// The browser: one @font-face per weight under "Muli", with font-display swap, so the page
// paints at once in the fallback font and each face is fetched only when a text needs it.
import { Asset } from 'expo-asset';
import { appFontFaces, appFontName, fontFaceRules } from './faces';
import type { AppFont } from './types';

const styleId = 'app-font-faces';

export const appFont: AppFont = {
  family: `${appFontName}, "Segoe UI", Roboto, Arial, sans-serif`,
  load() {
    if (typeof document === 'undefined' || document.getElementById(styleId)) return;
    const style = document.createElement('style');
    style.id = styleId;
    style.textContent = fontFaceRules(appFontFaces.map((f) => ({ weight: f.weight, uri: Asset.fromModule(f.file).uri })));
    document.head.appendChild(style);
  },
};
