// The favourites page's list: the signed-in user's favourite dishes, their reload and the
// removal of one from the grid.
import { S } from '../generated/l10n';
import { print } from '../helpers/log';
import { withDefaults } from '../lib/controller';
import { appMessenger, type Messenger } from '../lib/messenger';
import { ListController, RecordList } from '../lib/record_list';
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

export class FavoriteController extends ListController<Favorite> {
  /** Only the latest read may add to the list. */
  protected readonly list = new RecordList<Favorite>(this, {
    read: () => this.deps.server.getFavorites(),
    // A row that could not be read has no id, so it could be neither opened nor removed.
    broken: (favorite) => (isFavoriteRecord(favorite) ? undefined : 'favorites: a record without an id'),
    // Without this a failed request would only show the indicators collapsing, with no word why.
    failed: (e) => this.failed(e, S.of().verify_your_internet_connection),
    show: (text) => this.show(text),
  });
  /** Records whose removal awaits its answer; a second tap on them is ignored. */
  private readonly removing = new Set<Favorite>();

  private readonly deps: FavoriteDeps;

  constructor(deps: Partial<FavoriteDeps> = {}) {
    super();
    this.deps = withDefaults(defaultFavoriteDeps(), deps);
    this.snackBars = this.deps.messenger;
  }

  get favorites(): Favorite[] {
    return this.list.records;
  }

  /** Empties the list and reads it again without waiting, so the refresh indicator ends at once. */
  readonly refreshFavorites = (): void => {
    this.list.refresh(S.of().favorites_refreshed_successfuly);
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
      if (removed) this.list.records = this.favorites.filter((f) => f !== favorite && f.id !== favorite.id);
    });
    this.show(removed ? S.of().thisFoodWasRemovedFromFavorites : S.of().verify_your_internet_connection);
  }
}
