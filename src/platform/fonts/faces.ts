// The weights of Mulish that the themes and pages use, registered under the themes' name "Muli".
export const appFontName = 'Muli';

export const appFontFaces: ReadonlyArray<{ weight: number; file: number }> = [
  { weight: 300, file: require('@expo-google-fonts/mulish/300Light/Mulish_300Light.ttf') },
  { weight: 400, file: require('@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf') },
  { weight: 600, file: require('@expo-google-fonts/mulish/600SemiBold/Mulish_600SemiBold.ttf') },
  { weight: 700, file: require('@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf') },
];

/** One @font-face per weight; font-display swap paints at once in the fallback font. */
export function fontFaceRules(faces: ReadonlyArray<{ weight: number; uri: string }>): string {
  return faces
    .map(
      (f) =>
        `@font-face{font-family:"${appFontName}";font-style:normal;font-weight:${f.weight};font-display:swap;` +
        `src:url("${encodeURI(f.uri)}") format("truetype");}`,
    )
    .join('\n');
}
