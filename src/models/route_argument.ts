/** The argument of most named routes. Pages read only the fields they need. */
export class RouteArgument {
  /** Id of the record the page opens: a venue, a dish, an order... */
  id?: string;
  /** Pairs the list row's picture with the page's for the transition, or says where the page was opened from ("menu_tab", "chat_tab", "restaurant_reviews"). */
  heroTag?: string;
  /** A second argument of the page: a venue, a route name, a truth value, a conversation. */
  param?: unknown;

  constructor(fields: { id?: string; heroTag?: string; param?: unknown } = {}) {
    this.id = fields.id;
    this.heroTag = fields.heroTag;
    this.param = fields.param;
  }
}
