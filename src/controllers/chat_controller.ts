// The venue chat tab. It has the look of a conversation but no source of messages: sending
// only clears the field, and nothing leaves the device.
import { Controller, withDefaults } from '../lib/controller';
import { Navigator } from '../lib/navigator';
import { Conversation } from '../models/conversation';
import { RouteArgument } from '../models/route_argument';

/** The field is emptied this long after a tap on send. */
export const chatClearDelayMs = 100;

export interface ChatTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const systemTimers: ChatTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export type ChatNavigation = Pick<typeof Navigator, 'pushNamed'>;

export interface ChatDeps {
  navigation: ChatNavigation;
  timers: ChatTimers;
}

const defaultChatDeps = (): ChatDeps => ({ navigation: Navigator, timers: systemTimers });

export class ChatController extends Controller {
  conversation: Conversation = new Conversation();
  private readonly pending = new Set<unknown>();

  private readonly deps: ChatDeps;

  constructor(readonly routeArgument: RouteArgument | undefined, deps: Partial<ChatDeps> = {}) {
    super();
    this.deps = withDefaults(defaultChatDeps(), deps);
    const param = routeArgument?.param;
    // Whatever else the details page hands over, the tab needs only a name to show.
    this.conversation = param instanceof Conversation ? param : new Conversation([], '');
  }

  /** The title: the venue's name. */
  get title(): string {
    return typeof this.conversation.name === 'string' ? this.conversation.name : '';
  }

  /** Empties the field after a short while; the text goes nowhere. */
  send(clearField: () => void): void {
    const id = this.deps.timers.setTimeout(() => {
      this.pending.delete(id);
      if (this.mounted) clearField();
    }, chatClearDelayMs);
    this.pending.add(id);
  }

  /** Opens the venue's first tab on top, or the home page when no venue is known. */
  back(): void {
    const venueId = this.routeArgument?.id;
    if (!venueId) {
      void this.deps.navigation.pushNamed('/Pages');
      return;
    }
    void this.deps.navigation.pushNamed('/Details', new RouteArgument({ id: '0', heroTag: 'chat_tab', param: venueId }));
  }

  override dispose(): void {
    for (const id of this.pending) this.deps.timers.clearTimeout(id);
    this.pending.clear();
    super.dispose();
  }
}
