// The favourites page's list: the signed-in user's favourite dishes, their reload and the
// removal of one from the grid.
import { S } from '../generated/l10n';
import { print } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import { appMessenger, type Messenger } from '../lib/messenger';
import { LatestLoad, type LoadPhase } from '../lib/latest_load';
import type { Favorite } from '../models/favorite';
import * as repository from '../repository/food_repository';
import { isFavoriteRecord } from './food_controller';

export interface FavoriteServer {
  getFavorites: typeof repository.getFavorites;
  removeFavorite: typeof repository.removeFavorite;
}

export interface FavoriteDeps {
  messenger: Messenger;
  server: FavoriteServer;
}

const defaultFavoriteDeps = (): FavoriteDeps => ({ messenger: appMessenger, server: repository });

export class FavoriteController extends Controller {
  favorites: Favorite[] = [];
  /** The load under way or last ended: tests and callers can wait for it. */
  loading: Promise<void> = Promise.resolve();
  /** Only the latest load may add to the list. */
  private readonly load = new LatestLoad(this);
  /** Records whose removal awaits its answer; a second tap on them is ignored. */
  private readonly removing = new Set<Favorite>();

  private readonly deps: FavoriteDeps;

  constructor(deps: Partial<FavoriteDeps> = {}) {
    super();
    this.deps = withDefaults(defaultFavoriteDeps(), deps);
    this.snackBars = this.deps.messenger;
  }

  /** The page has opened: its list is read. */
  override open(): void {
    this.loading = this.listenForFavorites();
  }

  /** Appends the records as they arrive; resolves when the answer has ended. */
  async listenForFavorites({ message }: { message?: string } = {}): Promise<void> {
    // A reload replaces an earlier one still running, so no record is listed twice.
    await this.load.run(() => this.deps.server.getFavorites(), {
      onData: (favorite) => {
        // A guest's answer is one absent value; a row that could not be read has no id,
        // so it could be neither opened nor removed.
        if (favorite === null || favorite === undefined) return;
        if (!isFavoriteRecord(favorite)) {
          // Left out, and told once: a list of such rows is a failed read, not an empty one.
          const first = this.load.phase !== 'failed';
          this.load.markFailed('favorites: a record without an id');
          if (first) this.failed('favorites: a record without an id was left out', S.of().verify_your_internet_connection);
          return;
        }
        this.setState(() => this.favorites.push(favorite));
      },
      // Without this a failed request would only show the indicators collapsing, with no word why.
      onError: (e) => this.failed(e, S.of().verify_your_internet_connection),
      onDone: () => {
        // The page turns from its spinner to the list or its empty state.
        this.setState();
        if (message !== undefined) this.show(message);
      },
    });
  }

  /** Where the load stands, for the page's three states. */
  get phase(): LoadPhase {
    return this.load.phase;
  }

  /** The failure view's retry: reads the list again. */
  retry(): void {
    this.loading = this.listenForFavorites();
  }

  /** Empties the list and reads it again without waiting, so the refresh indicator ends at once. */
  readonly refreshFavorites = (): void => {
    this.setState(() => (this.favorites = []));
    this.loading = this.listenForFavorites({ message: S.of().favorites_refreshed_successfuly });
  };

  /** Whether the removal of `favorite` awaits the server's answer. */
  isRemoving(favorite: Favorite): boolean {
    return this.removing.has(favorite);
  }

  /** Sends the removal and returns at once; the record leaves the list when the server agrees. */
  removeFromFavorite(favorite: Favorite): void {
    if (this.removing.has(favorite)) return;
    this.setState(() => this.removing.add(favorite));
    void this.remove(favorite);
  }

  override dispose(): void {
    this.load.cancel();
    super.dispose();
  }

  private async remove(favorite: Favorite): Promise<void> {
    let answer: Favorite | undefined;
    try {
      answer = await this.deps.server.removeFavorite(favorite);
    } catch (e) {
      print(e);
    }
    // A failed removal answers a record without an id: the favourite is still on the server,
    // so it stays on the page rather than coming back at the next reload.
    const removed = isFavoriteRecord(answer);
    this.setState(() => {
      this.removing.delete(favorite);
      // By id too: a reload since the tap holds a new record of the same favourite.
      if (removed) this.favorites = this.favorites.filter((f) => f !== favorite && f.id !== favorite.id);
    });
    this.show(removed ? S.of().thisFoodWasRemovedFromFavorites : S.of().verify_your_internet_connection);
  }
}
