// The customer hears that the connection is slow while a retried read is still waiting,
// long before its tries run out: once each time reads start being slow, not once per read.
import { S } from '../generated/l10n';
import { slowReads } from '../lib/http';
import { appMessenger, type Messenger } from '../lib/messenger';

export function noticeSlowConnection(messenger: Messenger = appMessenger): () => void {
  let before = slowReads.value;
  return slowReads.addListener(() => {
    const now = slowReads.value;
    if (before === 0 && now > 0) messenger.showSnackBar(S.of().slow_connection);
    before = now;
  });
}
