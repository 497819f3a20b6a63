/** What an app link carries for Android: the app to open and its oldest version that can. */
export interface AndroidLinkParameters {
  packageName: string;
  minimumVersion: number;
}

/** What an app link carries for iOS. */
export interface IosLinkParameters {
  bundleId: string;
  appStoreId: string;
  minimumVersion: string;
}

export interface ShortLinkParameters {
  /** The long link, on the web base. */
  link: URL;
  /** The app's short-link domain. */
  uriPrefix: string;
  android: AndroidLinkParameters;
  ios: IosLinkParameters;
}

/** Short links that open the app on phones that have it and the web page elsewhere. */
export interface ShortLinks {
  /** The short form of `parameters.link`; rejects when the link service does not answer. */
  buildShortLink(parameters: ShortLinkParameters): Promise<string>;
}
