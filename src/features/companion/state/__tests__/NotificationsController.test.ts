/*
 * Tests the notifications controller together with the real repository over a fake API, so request
 * paths and methods are checked along with the states. The outcome has two channels: `state`
 * follows the loading of the list, while `effects` reports reading and clearing, which leave the
 * list state in place. `beforeEach` builds everything anew and hands the controller a logout
 * subscription that the test can fire itself.
 */
import { ApiError } from '@/core/network/ApiError';
import type { ApiClient } from '@/core/network/ApiClient';
import { RequestMethod } from '@/core/network/RequestMethod';
import { FakeApi } from '@/features/companion/home/__tests__/homeKit';
import { NotificationsRepository } from '@/features/companion/data/NotificationsRepository';
import { detailJson, listJson, notificationJson } from '@/features/companion/notifications/__tests__/notificationFixtures';

import { NotificationsController, type NotificationsEffect, type NotificationsState } from '../NotificationsController';

let api: FakeApi;
let logout: () => void;
let controller: NotificationsController;
let states: string[];
let effects: NotificationsEffect[];

beforeEach(() => {
  api = new FakeApi();
  // The controller receives a subscribe function as its second argument. Keeping its listeners
  // here lets `logout` call them at a chosen moment; the unsubscribe function it gets back does
  // nothing.
  const listeners: (() => void)[] = [];
  logout = () => listeners.forEach((l) => l());
  controller = new NotificationsController(new NotificationsRepository(api as unknown as ApiClient), (l) => {
    listeners.push(l);
    return () => undefined;
  });
  states = [];
  controller.subscribe((s: NotificationsState) => states.push(s.type));
  effects = [];
  controller.effects.subscribe((e) => effects.push(e));
});

/**
 * Entry 1 is unread and entry 2 has a read time, so marking entry 1 is enough to turn `hasUnread`
 * to false.
 */
const unreadAndRead = listJson(notificationJson('1', 'badge'), notificationJson('2', 'worksheet', { read_at: '2026-01-01T00:00:00Z' }));

describe('NotificationsController', () => {
  test('a load keeps the entries; a failed load keeps the last list and gives the error text', async () => {
    // The replies are used in order: the first load gets the list, the second the error.
    api.reply('/notifications/list', unreadAndRead, new ApiError('Connection timeout with API'));
    await controller.add({ type: 'FetchNotificationsEvent' });
    expect(controller.notifications.map((n) => n.id)).toEqual(['1', '2']);
    expect(controller.hasUnread).toBe(true);
    await controller.add({ type: 'FetchNotificationsEvent' });
    expect(states).toEqual(['NotificationsLoadingState', 'NotificationsLoadedState', 'NotificationsLoadingState', 'NotificationsErrorState']);
    expect(controller.state).toEqual({ type: 'NotificationsErrorState', message: 'Connection timeout with API' });
    // The error state carries no list, so the entries must come from what the controller kept from
    // the first load.
    expect(controller.notifications.map((n) => n.id)).toEqual(['1', '2']);
    expect(api.calls[0]).toEqual({ path: '/notifications/list', method: RequestMethod.get });
  });

  test('marking read puts a read copy in the kept list and the list shown at once and tells the service; a failed read keeps it read', async () => {
    api.reply('/notifications/list', unreadAndRead);
    // The first reply answers the read started by `markRead`, the second the explicit read event
    // further down.
    api.reply('/notifications/1/show', detailJson('1'), new ApiError('Unauthorized'));
    await controller.add({ type: 'FetchNotificationsEvent' });
    const marks: number[] = [];
    // Subscribed after the load, so the count covers only what marking the entry causes.
    controller.subscribeUnread(() => marks.push(1));
    const entry = controller.notifications[0]!;
    controller.markRead(entry);
    expect(controller.hasUnread).toBe(false);
    // The bell hears of it at once (the read and its failure are effects: they change no dot).
    expect(marks.length).toBeGreaterThanOrEqual(1);
    expect(controller.notifications[0]!.read_at).toBeInstanceOf(Date);
    expect(controller.state).toMatchObject({ type: 'NotificationsLoadedState', response: { data: [{ id: '1', read_at: expect.any(Date) }, { id: '2' }] } });
    // The entry held by the caller is unchanged: the read time sits on a copy that replaced it in
    // the list.
    expect(entry.read_at).toBeNull();
    // `markRead` changes the list at once but sends its request in the background, so the effect
    // needs a timer round to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(effects.at(-1)).toMatchObject({ type: 'NotificationReadState', response: { data: { id: '1' } } });
    await controller.add({ type: 'ReadNotificationEvent', id: '1' });
    expect(effects.at(-1)).toEqual({ type: 'NotificationReadErrorState', message: 'Unauthorized' });
    // The failed request doesn't turn the entry back to unread.
    expect(controller.hasUnread).toBe(false);
    // Only the first fetch goes through the loading state; reading an entry doesn't load the list
    // again.
    expect(states.filter((s) => s === 'NotificationsLoadingState')).toHaveLength(1);
    expect(api.calls.filter((c) => c.path.endsWith('/show'))).toEqual([
      { path: '/notifications/1/show', method: RequestMethod.get, data: { id: '1' } },
      { path: '/notifications/1/show', method: RequestMethod.get, data: { id: '1' } },
    ]);
  });

  test('an id goes as one percent-encoded path segment; one that makes no segment is refused', async () => {
    // Slashes, the question mark and the equals sign are encoded, so "a/../b?x=1" stays one
    // segment and can't add path parts or a query.
    api.reply('/notifications/a%2F..%2Fb%3Fx%3D1/show', detailJson('a/../b?x=1'));
    await controller.add({ type: 'ReadNotificationEvent', id: 'a/../b?x=1' });
    expect(effects.at(-1)?.type).toBe('NotificationReadState');
    // Percent-encoding leaves dots as they are, so ".." would still mean the parent path. It has
    // to be refused before a request is made, and the single recorded path below confirms that.
    await controller.add({ type: 'ReadNotificationEvent', id: '..' });
    expect(effects.at(-1)?.type).toBe('NotificationReadErrorState');
    expect(api.paths()).toEqual(['/notifications/a%2F..%2Fb%3Fx%3D1/show']);
  });

  test('clearing posts without a body and keeps the list until the next load; a failure gives its text', async () => {
    api.reply('/notifications/list', unreadAndRead);
    // The first clear fails and the second succeeds, so one test covers both outcomes.
    api.reply('/notifications/clear-all', new ApiError('Oops!, Something went wrong, Please try again'), { message: 'Cleared', data: null, success: true, code: 200 });
    await controller.add({ type: 'FetchNotificationsEvent' });
    await controller.add({ type: 'ClearNotificationsEvent' });
    expect(effects.at(-1)).toEqual({ type: 'NotificationsClearErrorState', message: 'Oops!, Something went wrong, Please try again' });
    await controller.add({ type: 'ClearNotificationsEvent' });
    expect(effects.map((e) => e.type)).toEqual(['NotificationsClearingState', 'NotificationsClearErrorState', 'NotificationsClearingState', 'NotificationsClearedState']);
    expect(effects.at(-1)).toEqual({ type: 'NotificationsClearedState', reply: { message: 'Cleared', data: null, success: true, code: 200 } });
    // Clearing reports through effects alone, and the loaded state with its two entries remains
    // after the service has confirmed.
    expect(controller.state.type).toBe('NotificationsLoadedState');
    expect(controller.notifications).toHaveLength(2);
    expect(api.calls.filter((c) => c.path === '/notifications/clear-all')).toEqual([
      { path: '/notifications/clear-all', method: RequestMethod.post },
      { path: '/notifications/clear-all', method: RequestMethod.post },
    ]);
  });

  test('a logout empties the list, and a load asked for before it does not bring it back', async () => {
    api.reply('/notifications/list', unreadAndRead);
    await controller.add({ type: 'FetchNotificationsEvent' });
    let answer: () => void = () => undefined;
    // The promise's function runs immediately, so `answer` already holds the resolver when the
    // test calls it.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // Bound before the spy takes its place; looked up afterwards, the name would lead to the spy
    // instead of the real method.
    const fetchList = controller.repository.fetchList.bind(controller.repository);
    jest.spyOn(controller.repository, 'fetchList').mockImplementationOnce(() => gate.then(fetchList));
    const late = controller.add({ type: 'FetchNotificationsEvent' });
    // Gives the load time to reach the gate, so that the logout really falls between the request
    // and its answer.
    await new Promise((r) => setTimeout(r, 0));
    logout();
    answer();
    // The reply now arrives after the logout. Had the controller applied it, the old entries would
    // be back in the list and the state would not be the initial one.
    await late;
    expect(controller.notifications).toEqual([]);
    expect(controller.hasUnread).toBe(false);
    expect(controller.state).toEqual({ type: 'NotificationsInitialState' });
  });
});
