/*
 * Reads one gallery entry into its picture and caption; an error thrown on the way blanks all
 * three fields.
 */
import { textOrNull } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';
import { firstPicture, Media } from './media';

/** One picture of a venue's gallery with its caption. */
export class Gallery {
  id?: string;
  image: Media = new Media();
  description?: string;

  static fromJSON(json: unknown): Gallery {
    const gallery = new Gallery();
    try {
      if (!isObject(json)) throw new TypeError('gallery picture is not an object');
      gallery.id = valueText(json.id);
      // A malformed "media" throws here and blanks the entry, while a bad value inside the picture
      // is absorbed by Media.fromJSON.
      gallery.image = firstPicture(json.media);
      gallery.description = textOrNull(json.description, 'description');
    } catch (e) {
      gallery.id = '';
      gallery.image = new Media();
      gallery.description = '';
      trace(e);
    }
    return gallery;
  }
}
