// The web adapter against the demo server over loopback, with the runtime's own fetch.
import { OTHER, twoFamilies } from '../../../../server/test/family';
import { startServer, type TestServer } from '../../../../server/test/helpers';
import type { PushMessage } from '../PushMessaging';
import { WebPushMessaging } from '../WebPushMessaging';

let server: TestServer;
// One server serves the whole file, started with the two families' fixtures. It must be up before
// a device is made, since each device takes its address from it.
beforeAll(async () => {
  server = await startServer({ testMode: true, fixtures: await twoFamilies() });
});
afterAll(() => server.close());

interface Device {
  push: WebPushMessaging;
  /** The next message delivered. */
  next(): Promise<PushMessage>;
}

const devices: Device[] = [];
// Taking the devices out with splice(0) empties the list, so a device is stopped once and not
// again after a later test. It also stops the adapters before the server is closed.
afterEach(() => {
  for (const device of devices.splice(0)) device.push.stop();
});

async function device(token: string): Promise<Device> {
  const push = new WebPushMessaging(`${server.base}/ws/push/stream`, { loginToken: async () => token });
  // At most one of the two lists holds anything: a message goes to the oldest waiting taker, and
  // is queued only when nobody waits. So next() returns messages in order, whether it is called
  // before or after they arrive.
  const queue: PushMessage[] = [];
  const waiting: ((message: PushMessage) => void)[] = [];
  push.onMessage((message) => {
    const taker = waiting.shift();
    if (taker) taker(message);
    else queue.push(message);
  });
  await push.initialize();
  const made: Device = {
    push,
    next: () => {
      const ready = queue.shift();
      return ready ? Promise.resolve(ready) : new Promise((resolve) => waiting.push(resolve));
    },
  };
  devices.push(made);
  return made;
}

/**
 * Asks the server's request log every 10 ms until it shows the wanted number of stream requests.
 * It has no limit of its own: a stream that is not opened ends in the test's timeout.
 */
async function streamsOpen(count: number): Promise<void> {
  for (;;) {
    const log = (await server.call('GET', '/__test/requests?path=/ws/push/stream')).body as unknown[];
    if (log.length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function sendMessage(token: string, parentId: number, ticketId: number): Promise<void> {
  const answer = await server.school(
    '/ticket/addTicketMessage',
    { parent_id: parentId, ticket_id: ticketId, ticket_message: 'Bonjour', is_mobile: 1 },
    { token },
  );
  expect(answer.body).toMatchObject({ success: true });
}

it("delivers the school's answer to its parent's device only, the token sent as a header", async () => {
  await server.call('POST', '/__test/reset');
  const demoToken = await server.login();
  const otherToken = await server.login(OTHER.username, OTHER.password);
  const demo = await device(demoToken);
  const other = await device(otherToken);
  await streamsOpen(2);

  const opened = (await server.call('GET', '/__test/requests?path=/ws/push/stream')).body as {
    query: Record<string, unknown>;
    headers: { authorization: string | null };
  }[];
  expect(opened.map((entry) => entry.query)).toEqual([{}, {}]);
  // Both sides are sorted because the two streams may reach the server in either order.
  expect(opened.map((entry) => entry.headers.authorization).sort()).toEqual(
    [`Bearer ${demoToken}`, `Bearer ${otherToken}`].sort(),
  );

  await sendMessage(demoToken, 7, 603);
  const first = await demo.next();
  expect(first.data).toEqual({ ticket_id: '603' });
  expect(first.notification).toEqual({ title: 'Transport et cantine', body: expect.any(String) });
  // The other device's first message is its own: 603's never reached it.
  await sendMessage(otherToken, OTHER.parentId, OTHER.ticket);
  // Messages come out in order of arrival, so a stray one for ticket 603 would be taken here first
  // and fail the comparison.
  expect((await other.next()).data).toEqual({ ticket_id: String(OTHER.ticket) });
});
