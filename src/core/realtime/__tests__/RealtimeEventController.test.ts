/*
 * Feeds events straight into `onEvent`, without a client, and records what listeners of the stream
 * receive. Together the two cases fix the rule that repeats are recognised by object identity and
 * not by content.
 */
import type { RealtimeEvent } from '../RealtimeEventController';
import { RealtimeEventController } from '../RealtimeEventController';
import { recordStream } from './realtimeTestKit';

describe('the app-wide event stream', () => {
  it('starts empty and emits every event, two equal ones in a row as two states', () => {
    const controller = new RealtimeEventController();
    expect(controller.state).toEqual({ type: 'RealtimeEventInitial' });
    const seen = recordStream(controller);
    const first: RealtimeEvent = { channelName: 'news', eventName: 'tick', data: '{}' };
    // The copy has equal fields but is a new object, so the controller's `WeakSet` does not know
    // it.
    const second: RealtimeEvent = { ...first };
    controller.onEvent(first);
    controller.onEvent(second);
    expect(seen).toEqual([first, second]);
    expect(controller.state).toEqual({ type: 'RealtimeEventReceived', event: second });
  });

  it('emits one received event once, however many paths forward it', () => {
    const controller = new RealtimeEventController();
    const seen = recordStream(controller);
    const event: RealtimeEvent = { channelName: 'news', eventName: 'tick', data: '{}' };
    controller.onEvent(event);
    // The same object again, as when two callbacks forward one message.
    controller.onEvent(event);
    expect(seen).toEqual([event]);
  });
});
