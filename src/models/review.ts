import { textOrNull } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, optionalText, valueText } from '../helpers/value_text';
import { firstPicture, mapText, Media } from './media';

/** One user's rating and comment of a dish or a venue. */
export class Review {
  id?: string;
  /** The comment; may hold HTML markup. */
  review?: string;
  rate: string = '0';
  username?: string;
  /** Local path of a photo picked for a new review; never read from the server. */
  imagePath?: string;
  image: Media = new Media();

  /**
   * Reads a server review. Any bad value gives the anonymous placeholder review instead of
   * half a record, so a list of reviews always renders.
   */
  static fromJSON(json: unknown): Review {
    const review = new Review();
    try {
      if (!isObject(json)) throw new TypeError('review is not an object');
      review.id = valueText(json.id);
      review.review = textOrNull(json.review, 'review');
      review.rate = optionalText(json.rate) ?? '0';
      review.username = textOrNull(json.username, 'username');
      textOrNull(json.updated_at, 'updated_at');
      review.image = firstPicture(json.media);
    } catch (e) {
      review.id = '';
      review.review = '';
      review.rate = '0';
      review.username = 'Utente';
      review.image = new Media();
      trace(e);
    }
    return review;
  }

  toMap(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      review: this.review ?? null,
      rate: this.rate,
      username: this.username ?? null,
    };
  }

  toString(): string {
    return mapText(this.toMap());
  }

  /** Records compare by id, whatever kind of record the other one is. */
  equals(other: unknown): boolean {
    return isObject(other) && 'id' in other && other.id === this.id;
  }
}
