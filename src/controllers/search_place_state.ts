// The full-screen place search's state: the predictions of the place autocomplete for the
// typed text, asked for after a pause in typing.
import { print } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import { newSessionToken, places as defaultPlaces, type PlacesPort } from '../platform/places';
import { suggestDelay } from './search_element_state';

export interface SearchPlaceDeps {
  places: PlacesPort;
  random: () => number;
}

const defaultSearchPlaceDeps = (): SearchPlaceDeps => ({ places: defaultPlaces, random: Math.random });

export class SearchPlaceState extends Controller {
  predictions: string[] = [];

  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Number of the latest text change. A search that ends with an older number drops its answer, so
   * a slow reply for 'via' can't overwrite the one for 'via tor'.
   */
  private request = 0;

  private readonly deps: SearchPlaceDeps;

  constructor(private readonly apiKey: string | undefined, deps: Partial<SearchPlaceDeps> = {}) {
    super();
    this.deps = withDefaults(defaultSearchPlaceDeps(), deps);
  }

  /**
   * The old predictions stay in place until the search for the new text has ended.
   */
  onTextChanged(text: string): void {
    const request = ++this.request;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.search(text, request);
    }, suggestDelay);
  }

  private async search(text: string, request: number): Promise<void> {
    let found: string[] = [];
    // A blank text skips the service and leaves the list empty, which clears the predictions
    // below; a failed request ends the same way.
    if (text.trim() !== '') {
      try {
        found = await this.deps.places.autocomplete({ input: text, key: this.apiKey, sessionToken: newSessionToken(this.deps.random) });
      } catch (e) {
        print(e);
      }
    }
    // Checked after the await, because the text may have changed or the state been disposed
    // meanwhile.
    if (request !== this.request || !this.mounted) return;
    this.setState(() => (this.predictions = found));
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    super.dispose();
  }
}
