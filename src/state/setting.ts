// The server's app settings, shared by the whole app: prices, texts, switches and the
// language and theme chosen on the device.
import { ValueNotifier } from '../lib/observable';
import { Setting } from '../models/setting';

/** The server's app settings; replaced only by an accepted settings load. */
export const setting = new ValueNotifier<Setting>(new Setting());
