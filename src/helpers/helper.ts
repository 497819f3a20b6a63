// Shared functions of the pages and the server functions. The class functions need no
// object; a page makes one `Helper` for its whole life for the back press and `trans`.
import { useState } from 'react';
import { S } from '../generated/l10n';
import { getBoolData, getData, getIntData, getObjectData } from '../lib/http';
import { appUri } from './app_uri';
import { defaultBackPressDeps, doubleBackPress, type BackPressDeps } from './helper_back_press';
import { getCreditCardNumber, getDistance } from './helper_display_text';
import { skipHtml } from './helper_html';
import { overlayLoader } from './helper_loader';
import { hideLoader } from '../lib/overlay';
import { getMyPositionMarker } from './helper_map_marker';
import { getNotificationIcon, transText } from './helper_notifications';
import { getPrice } from './helper_price';
import { getTotalOrderPrice, getTotalOrdersPrice } from './helper_totals';
import { applyHtml } from './html_view';

export class Helper {
  static getUri = appUri;
  static getData = getData;
  static getBoolData = getBoolData;
  static getIntData = getIntData;
  static getObjectData = getObjectData;

  static applyHtml = applyHtml;
  static skipHtml = skipHtml;
  static overlayLoader = overlayLoader;
  static hideLoader = hideLoader;
  static getNotificationIcon = getNotificationIcon;
  static getMyPositionMarker = getMyPositionMarker;

  static getPrice = getPrice;
  static getTotalOrderPrice = getTotalOrderPrice;
  static getTotalOrdersPrice = getTotalOrdersPrice;
  static getDistance = getDistance;
  static getCreditCardNumber = getCreditCardNumber;

  /** When the back action was last pressed on this page (ms), unset at first. */
  lastBackPress: number | undefined;

  constructor(
    readonly context?: unknown,
    private readonly deps: BackPressDeps = defaultBackPressDeps,
  ) {}

  /** The answer to the system back action: false keeps the page, true after asking to close the app. */
  async onWillPop(): Promise<boolean> {
    return doubleBackPress(this, S.of(this.context).tapAgainToLeave, this.deps);
  }

  /** The text of a notification type or of a distance unit ("km", "mi"); "" for anything else. */
  trans(text: unknown): string {
    return transText(text, S.of(this.context));
  }
}

/** One `Helper` for the whole life of the page that calls this, so a second back press is known. */
export function useHelper(context?: unknown): Helper {
  const [helper] = useState(() => new Helper(context));
  return helper;
}
