import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { get, post } from './test_client';
import { mockApi } from './testing';

const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;
/**
 * Compares with false itself, so an item that carries no `is_read` is not counted as unread.
 */
const unreadIds = (body: { notifications: { id: number; is_read?: boolean }[] }) =>
  body.notifications.filter((n) => n.is_read === false).map((n) => n.id);

describe('the stand-in notification inbox', () => {
  it('serves a dozen items: dated and undated, read and unread, each known action with its parameters', async () => {
    const { status, body } = await get('notifications/', demo());
    expect(status).toBe(200);
    expect(body.notifications).toHaveLength(12);
    expect(body.notifications.some((n: object) => !('created_at' in n))).toBe(true);
    expect(unreadIds(body)).toEqual([101, 102, 104, 107]);
    expect(body.notifications.find((n: { id: number }) => n.id === 104)).toMatchObject({ action_url: 'booking', number: 'B-2417' });
  });

  it('remembers marks by id and all at once, per account; refuses ids that are no list', async () => {
    // Ids count whether sent as numbers or as text: '104' clears item 104, which leaves 102 and
    // 107.
    await post('notifications/mark-read/', { ids: [101, '104'] }, demo());
    expect(unreadIds((await get('notifications/', demo())).body)).toEqual([102, 107]);
    expect((await post('notifications/mark-read/', { ids: 101 }, demo())).status).toBe(400);
    // A body without `ids` marks everything, whereas `ids` holding a single number is refused
    // above.
    await post('notifications/mark-read/', {}, demo());
    expect(unreadIds((await get('notifications/', demo())).body)).toEqual([]);
    const other = mockApi().state.sessionFor(SECOND_EMAIL).access;
    // The second account still has its four unread items, so marking all stops at the account.
    expect(unreadIds((await get('notifications/', other)).body)).toHaveLength(4);
  });

  it('logs opened pushes and wants their id', async () => {
    expect((await post('notifications/push-opened/', { push_log_id: 'log-7' }, demo())).body).toEqual({ ok: true });
    expect((await post('notifications/push-opened/', {}, demo())).status).toBe(400);
    expect((await get('notifications/')).status).toBe(401);
  });

  it('serves the sunrise picture and answers 404 for the broken one', async () => {
    const items = (await get('notifications/', demo())).body.notifications as { image_url?: string }[];
    // Relies on the order of the list: the first item with a picture has the working address and
    // the second the broken one.
    const [good, broken] = items.filter((n) => n.image_url).map((n) => n.image_url as string);
    // Fetched without a token, as an image view would load it.
    const ok = await fetch(good);
    expect([ok.status, ok.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await fetch(broken)).status).toBe(404);
  });
});
