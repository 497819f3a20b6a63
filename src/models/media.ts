import { textOrNull } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';
import { GlobalConfiguration } from '../lib/global_configuration';

/** Address of the picture shown for a record that has none of its own. */
export function defaultPictureUrl(): string {
  return `${GlobalConfiguration.getText('base_url')}images/image_default.png`;
}

/** One picture of a server record: the full picture and its smaller versions. */
export class Media {
  id?: string;
  name?: string;
  url?: string;
  thumb?: string;
  big_thumb?: string;
  icon?: string;
  formated_size?: string;

  /** The default picture: every address points at the server's placeholder image. */
  constructor() {
    this.setDefaultAddresses();
  }

  /**
   * Reads a server picture. A value of the wrong kind stops the reading: the addresses fall
   * back to the default picture, while the id, name and size read before it are kept.
   */
  static fromJSON(json: unknown): Media {
    const media = new Media();
    media.url = undefined;
    media.thumb = undefined;
    media.big_thumb = undefined;
    media.icon = undefined;
    try {
      if (!isObject(json)) throw new TypeError('picture is not an object');
      media.id = valueText(json.id);
      media.name = textOrNull(json.name, 'name');
      media.url = textOrNull(json.url, 'url');
      media.thumb = textOrNull(json.thumb, 'thumb');
      media.big_thumb = textOrNull(json.big_thumb, 'big_thumb');
      media.icon = textOrNull(json.icon, 'icon');
      media.formated_size = textOrNull(json.formated_size, 'formated_size');
    } catch (e) {
      media.setDefaultAddresses();
      trace(e);
    }
    return media;
  }

  toMap(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      url: this.url ?? null,
      thumb: this.thumb ?? null,
      big_thumb: this.big_thumb ?? null,
      icon: this.icon ?? null,
      formated_size: this.formated_size ?? null,
    };
  }

  toString(): string {
    return mapText(this.toMap());
  }

  private setDefaultAddresses(): void {
    const url = defaultPictureUrl();
    this.url = url;
    this.thumb = url;
    this.big_thumb = url;
    this.icon = url;
  }
}

/**
 * The picture of a record that carries a "media" list: its first element, or the default
 * picture when the list is missing, null or empty. Throws when "media" is not a list or its
 * first element is not an object; the holding record decides what follows.
 */
export function firstPicture(media: unknown): Media {
  if (media === undefined || media === null) return new Media();
  if (!Array.isArray(media)) throw new TypeError('"media" is not a list');
  if (media.length === 0) return new Media();
  if (!isObject(media[0])) throw new TypeError('"media" element is not an object');
  return Media.fromJSON(media[0]);
}

/** "{key: value, key: value}", each value written as its text. */
export function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;
}
