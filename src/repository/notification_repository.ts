// The user's notifications: the newest ten, the read toggle and the removal. Log lines name
// the request by its path only, as the query carries the token.
import { trace } from '../helpers/log';
import { isObject } from '../helpers/value_text';
import { errorText } from '../lib/error_text';
import { GlobalConfiguration } from '../lib/global_configuration';
import { BadDataError, envelopeOf, gated, type HttpAnswer, idSegment, pathOf, request, restAddress, streamList } from '../lib/http';
import { RecordStream } from '../lib/stream';
import { Notification } from '../models/notification';
import { currentUser } from '../state/current_user';

function restBase(): string {
  return GlobalConfiguration.getText('api_base_url');
}

/** A notification id as one path segment. */
function notificationPath(notification: Notification): string {
  return 'notifications/' + idSegment(notification.id);
}

/** The notification of an answer's "data"; any other "data" fails the call. */
function notificationOf(answer: HttpAnswer): Notification {
  const data = envelopeOf(answer).data;
  if (!isObject(data)) throw new BadDataError('"data" is not a notification');
  return Notification.fromJSON(data);
}

/**
 * The user's ten newest notifications, newest first. A guest gets one absent record and
 * nothing is sent; a request that fails gives one notification read from {}.
 */
export function getNotifications(): Promise<RecordStream<Notification | null>> {
  return gated<Promise<RecordStream<Notification | null>>>(
    currentUser.value.apiToken,
    async (token) => {
      let address = 'notifications';
      try {
        const id = currentUser.value.id ?? 'null';
        address = restAddress(
          restBase(),
          'notifications',
          token,
          `search=notifiable_id:${id}&searchFields=notifiable_id:=&orderBy=created_at&sortedBy=desc&limit=10`,
        );
        return await streamList<Notification | null>(address, (json) => Notification.fromJSON(json));
      } catch (e) {
        trace(`${pathOf(address)} failed: ${errorText(e)}`);
        return RecordStream.value<Notification | null>(Notification.fromJSON({}));
      }
    },
    async () => RecordStream.value<Notification | null>(null),
  );
}

/**
 * Marks a notification read, or unread when it is read: the body asks for the opposite of
 * its `read` flag, which the caller flips itself after the answer. Failures reach the caller.
 */
export function markAsReadNotifications(notification: Notification): Promise<Notification> {
  return gated(
    currentUser.value.apiToken,
    async (token) => {
      const address = restAddress(restBase(), notificationPath(notification), token);
      return notificationOf(await request('PUT', address, { json: notification.markReadMap() }));
    },
    async () => new Notification(),
  );
}

/** Removes a notification; answers the removed record. Failures reach the caller. */
export function removeNotification(notification: Notification): Promise<Notification> {
  return gated(
    currentUser.value.apiToken,
    async (token) => {
      const address = restAddress(restBase(), notificationPath(notification), token);
      return notificationOf(await request('DELETE', address, { jsonHeader: true }));
    },
    async () => new Notification(),
  );
}
