import { textOrNull } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';
import { firstPicture, Media } from './media';

/** A menu category of dishes. */
export class Category {
  id?: string;
  name?: string;
  image: Media = new Media();

  /** Reads a server category, or a page's own small entry such as the id "0" of the most popular dishes. */
  static fromJSON(json: unknown): Category {
    const category = new Category();
    try {
      if (!isObject(json)) throw new TypeError('category is not an object');
      category.id = valueText(json.id);
      category.name = textOrNull(json.name, 'name');
      category.image = firstPicture(json.media);
    } catch (e) {
      category.id = '';
      category.name = '';
      category.image = new Media();
      trace(e);
    }
    return category;
  }
}
