/*
 * Runs the two notification use cases through the repository and the dashboard data source against
 * a loopback server. Fetching is strict about the reply, which must be a bare array of well-formed
 * notices, while marking as read looks at the status alone. Both requests are compared as raw
 * text, because the key order and the lists sent as text are part of what is checked.
 */
import type { JsonObject } from '../../../core/json';
import { GetNotificationsUseCase } from '../../../domain/usecases/notifications/GetNotificationsUseCase';
import { SetAsReadNotificationsUseCase } from '../../../domain/usecases/notifications/SetAsReadNotificationsUseCase';
import { outcome } from '../../../testing/outcome';
import type { Reply } from '../../../testing/loopbackServer';
import { noticeJson } from '../../../testing/notificationFakes';
import { loopbackApi } from '../../../testing/loopbackApi';
import { NotificationsRepositoryImpl } from '../../repositoriesImpl/NotificationsRepositoryImpl';
import { DashboardDataSource } from '../DashboardDataSource';

const api = loopbackApi();
const { server } = api;
let reply: Reply;

beforeEach(() => {
  // The default is a bare array with one notice, not an envelope with "success" and "data".
  reply = { body: [noticeJson()] };
  server.reply = () => reply;
});

/**
 * A new chain is built on each call, so nothing carries over from one use case to the next within
 * a test.
 */
const repository = () => new NotificationsRepositoryImpl(new DashboardDataSource(api.clientAt()));

describe('the notices list', () => {
  test('posts the parent, "is_valide" 1, "types" as the text "[2]" and "is_mobile" 1, in that order', async () => {
    const result = await new GetNotificationsUseCase(repository()).call(7);

    const [request] = server.requests;
    expect(request.path).toBe('/ws/public/message/Messages');
    // The quotes around [2] belong to the expected body: the list is sent as a text, not as a JSON
    // array.
    expect(request.body).toBe('{"contact_id":7,"is_valide":1,"types":"[2]","is_mobile":1}');
    // A failure is folded into an empty list, which then doesn't match the one expected notice.
    const list = result.fold(
      () => [],
      (value) => value,
    );
    expect(list.map((notice) => [notice.messageId, notice.messageObjet, notice.isRead])).toEqual([
      [17, 'Sortie', 0],
    ]);
  });

  test('"message_type" of any JSON type is kept as its text', async () => {
    // The number 3 becomes '3' and the object its compact JSON text, so neither fails the list.
    reply = { body: [noticeJson({ message_type: 3 }), noticeJson({ message_type: { a: 1 } })] };

    const result = await new GetNotificationsUseCase(repository()).call(7);

    expect(
      result.fold(
        () => [],
        (list) => list.map((notice) => notice.messageType),
      ),
    ).toEqual(['3', '{"a":1}']);
  });

  // An array with one bad element fails as a whole, even when the notice before it is valid. An
  // empty array is a normal result.
  test.each<[string, Reply, unknown]>([
    ['an empty array', { body: [] }, []],
    ['an envelope instead of an array', { body: { success: true, data: [noticeJson()] } }, 'ServerFailure'],
    ['an empty body', { body: '' }, 'ServerFailure'],
    ['a text body', { body: 'nope' }, 'ServerFailure'],
    ['an element that is not an object', { body: [noticeJson(), 'x'] }, 'ServerFailure'],
    ['a member of the wrong type', { body: [noticeJson(), noticeJson({ is_read: '1' })] }, 'ServerFailure'],
    ['status 500', { status: 500, body: [] }, 'ServerFailure'],
  ])('%s', async (_case, answer, expected) => {
    reply = answer;

    expect(outcome(await new GetNotificationsUseCase(repository()).call(7))).toEqual(expected);
  });
});

describe('the mark-read request', () => {
  test('posts the parent, the ids as the text "[17]" and "is_mobile" 1', async () => {
    // An empty body is enough here, whereas the same body fails the fetch above.
    reply = { body: '' };

    const result = await new SetAsReadNotificationsUseCase(repository()).call(7, [17]);

    expect(server.requests[0].path).toBe('/ws/public/message/readNotifications');
    // The parent's id 7 travels as "parent_id" in this request and as "contact_id" in the fetch.
    expect(server.requests[0].body).toBe('{"parent_id":7,"message_id_list":"[17]","is_mobile":1}');
    expect(outcome(result)).toBe(true);
  });

  // The body has no say: a refusal with status 200 gives true, and a reported success with status
  // 500 gives a failure.
  test.each<[string, Reply, unknown]>([
    ['a refusing envelope with status 200', { body: { success: false } }, true],
    ['a text body with status 200', { body: 'ok' }, true],
    ['status 500', { status: 500, body: { success: true } }, 'ServerFailure'],
  ])('%s', async (_case, answer, expected) => {
    reply = answer;

    expect(outcome(await new SetAsReadNotificationsUseCase(repository()).call(7, [3, 5]))).toEqual(expected);
  });

  test('several ids go without spaces', async () => {
    await new SetAsReadNotificationsUseCase(repository()).call(7, [3, 5]);

    // After the body is parsed the member is still a text, since the list was encoded once by
    // itself and again within the body.
    expect((JSON.parse(server.requests[0].body) as JsonObject).message_id_list).toBe('[3,5]');
  });
});
