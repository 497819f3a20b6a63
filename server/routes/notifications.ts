// The users' notifications (Laravel's database notifications): each user reads, marks and
// removes only their own.
import { fail, ok } from '../envelope';
import type { ApiRequest, Router } from '../router';
import type { Row, State } from '../state';
import { listQuery } from '../query';
import { unauthenticated } from './users';

/**
 * listQuery receives these names as the fields a search may use; the PUT and DELETE routes don't
 * read them.
 */
const searchable = ['notifiable_id', 'type', 'read_at'];

/** A moment as the server writes it: ISO 8601 in UTC with microseconds. */
function timestamp(at: Date): string {
  // toISOString ends in three fraction digits, and the replacement keeps them and adds three
  // zeros: ".123Z" becomes ".123000Z".
  return at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/**
 * Both parts must hold: a row for another notifiable type can carry the same number as this user's
 * id. Ids are compared as text, so 5 and "5" match.
 */
function isMine(row: Row, user: Row): boolean {
  return row.notifiable_type === 'App\\Models\\User' && String(row.notifiable_id) === String(user.id);
}

export function registerNotifications(router: Router, state: State): void {
  const table = () => state.table('notifications');

  function own(req: ApiRequest, user: Row): Row | undefined {
    // Ownership is part of the lookup, so another user's notification gives the same 404 as an id
    // that doesn't exist.
    return table().find((n) => String(n.id) === req.params.id && isMine(n, user));
  }

  router.get('notifications', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    // Narrowed to the user's rows before the query is applied, so search conditions work only
    // within them.
    const mine = table().filter((n) => isMine(n, user));
    return ok(listQuery(mine, req.query, searchable), 'Notifications retrieved successfully');
  });

  // "read_at": true marks the notification read (now), false marks it unread.
  router.put('notifications/:id', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const row = own(req, user);
    if (!row) return { status: 404, body: fail('Notification not found') };
    const body = req.body;
    const readAt = typeof body === 'object' && body !== null ? (body as Row).read_at : undefined;
    if (typeof readAt !== 'boolean') return { status: 422, body: fail('The read at field must be true or false.') };
    const now = timestamp(new Date());
    row.read_at = readAt ? now : null;
    row.updated_at = now;
    return ok(row, 'Notification updated successfully');
  });

  router.delete('notifications/:id', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const row = own(req, user);
    if (!row) return { status: 404, body: fail('Notification not found') };
    // indexOf finds the row by identity, so table() has to return the same array that own
    // searched.
    table().splice(table().indexOf(row), 1);
    return ok(row, 'Notification deleted successfully');
  });
}
