import { navigatorKey } from './navigatorKey';
import { platformServices } from './platform/PlatformServices';
import type { PushMessage } from './platform/push/PushMessaging';
import { ReplyBanner, replyTag } from './presentation/messages/ReplyBanner';
import { hideRootMessage, showRootMessage } from './presentation/messages/rootMessages';
import { pushedTicketId } from './presentation/screens/communication/pushedTicketId';
import { log } from './utils/log';

/** A message received while the app is in the foreground: a banner when it has a notification. */
export function onForegroundMessage(message: PushMessage): void {
  log('Got a message whilst in the foreground!');
  log('Message data: ', message.data);
  const notification = message.notification;
  if (!notification) return;
  log('Message also contained a notification: ', notification, ' ', notification.body ?? 'null');
  const { title, body } = notification;
  // A notification without its title or its body shows nothing.
  if (title === undefined || body === undefined) return;
  const ticketId = pushedTicketId(message);
  const banner = <ReplyBanner title={title} body={body} ticketId={ticketId} />;
  log('Displaying message data: ', message.data);
  if (!navigatorKey.isReady()) return;
  const inChat = navigatorKey.getCurrentRoute()?.name === 'ChatScreen';
  hideRootMessage();
  showRootMessage(banner, {
    kind: 'reply',
    backgroundColor: 'transparent',
    tag: ticketId === undefined ? undefined : replyTag(ticketId),
    // Over a conversation the banner stays clear of its text field and the keyboard.
    placement: inChat ? 'top' : 'bottom',
  });
}

/** Runs without the foreground start-up: it initialises the push platform itself and touches nothing shared. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platformServices().push.initialize({});
  console.log(`Handling a background message: ${message.messageId ?? ''}`);
}

/** Asks once for permission to show notifications; the answer changes nothing else. */
export async function requestPermission(): Promise<void> {
  let answer;
  try {
    answer = await platformServices().push.requestPermission();
  } catch (error) {
    // Without a push service there is nothing to ask; the app works the same.
    log('notification permission not asked: ', String(error));
    return;
  }
  if (answer === 'authorized') log('User Granted Permission');
  else if (answer === 'provisional') log('User Granted provisional Permission');
  else log('User Declined');
}
