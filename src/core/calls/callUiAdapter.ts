/*
 * Plays the part of a phone's call UI inside the page: calls not yet ended sit in one map, and
 * every change to them goes out as an event. `showIncomingCall` stores the call, starts its timer,
 * puts up the card and emits 'incoming'. From there a card button or the timer settles it,
 * whichever comes first. An accepted call stays in the map until `endAllCalls`. The card's buttons
 * work from import on, since the module hands its actions to `webCallSurface` as it loads.
 */
import type { ActiveCall, CallUiAdapter, CallUiEvent, CallUiEventKind, IncomingCallParams } from './callUiAdapter.types';
import { webCallSurface } from './webCallSurface';

/**
 * Web build and tests: the incoming call is an in-page card ("Accept" / "Decline") that rings for
 * `ringMs` and then leaves a "Missed call" notice, with the same events as the phone adapter.
 * The latest calls shown are also kept in `shownIncomingCalls` (the newest 20: a long run
 * keeps no more).
 */
export const shownIncomingCalls: IncomingCallParams[] = [];
const SHOWN_KEPT = 20;

interface WebCall {
  readonly params: IncomingCallParams;
  accepted: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

const calls = new Map<string, WebCall>();
const listeners = new Set<(event: CallUiEvent) => void>();

function emit(kind: CallUiEventKind, call: WebCall): void {
  const event: CallUiEvent = { kind, callId: call.params.id, extra: call.params.extra };
  // Goes over a copy, so a listener that subscribes or unsubscribes during an event does not
  // change who gets this one.
  for (const listener of [...listeners]) listener(event);
}

function stopTimer(call: WebCall): void {
  if (call.timer !== null) clearTimeout(call.timer);
  call.timer = null;
}

/**
 * Gives the call only while it can still be answered; an unknown, ended or accepted id gives
 * undefined, so a second tap on a button does nothing.
 */
function ringingCall(id: string): WebCall | undefined {
  const call = calls.get(id);
  return call && !call.accepted ? call : undefined;
}

function timedOut(id: string): void {
  const call = ringingCall(id);
  if (!call) return;
  call.timer = null;
  // The call leaves the map before the event goes out, so a listener that asks for `activeCalls`
  // no longer finds it.
  calls.delete(id);
  webCallSurface.stopRinging(id);
  webCallSurface.addMissed({ id, callerName: call.params.callerName, text: call.params.missedCallText });
  emit('timeout', call);
}

webCallSurface.setActions({
  accept(id) {
    const call = ringingCall(id);
    if (!call) return;
    stopTimer(call);
    // Accepting keeps the entry, unlike declining, so `activeCalls` can report it with `accepted:
    // true`.
    call.accepted = true;
    webCallSurface.stopRinging(id);
    emit('accept', call);
  },
  decline(id) {
    const call = ringingCall(id);
    if (!call) return;
    stopTimer(call);
    calls.delete(id);
    webCallSurface.stopRinging(id);
    emit('decline', call);
  },
});

export const callUiAdapter: CallUiAdapter = {
  async prepare() {},

  async showIncomingCall(params) {
    shownIncomingCalls.push(params);
    if (shownIncomingCalls.length > SHOWN_KEPT) shownIncomingCalls.shift();
    const call: WebCall = { params, accepted: false, timer: null };
    calls.set(params.id, call);
    call.timer = setTimeout(() => timedOut(params.id), params.ringMs);
    webCallSurface.ring({
      id: params.id,
      callerName: params.callerName,
      avatar: params.avatar,
      acceptText: params.acceptText,
      declineText: params.declineText,
    });
    emit('incoming', call);
  },

  async activeCalls(): Promise<readonly ActiveCall[]> {
    // A Map keeps insertion order, which gives the oldest-first order the interface promises.
    return [...calls.values()].map((c) => ({ id: c.params.id, accepted: c.accepted, extra: c.params.extra }));
  },

  async endAllCalls() {
    const ended = [...calls.values()];
    // Emptied before the 'ended' events, so a listener that calls `endAllCalls` again finds
    // nothing and no call ends twice.
    calls.clear();
    webCallSurface.stopRinging();
    for (const call of ended) {
      stopTimer(call);
      emit('ended', call);
    }
  },

  onEvent(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/**
 * Stops the timers without emitting anything; the actions given to `webCallSurface` stay set, so
 * the next test's card still answers.
 */
export function resetCallUiForTests(): void {
  for (const call of calls.values()) stopTimer(call);
  calls.clear();
  listeners.clear();
  shownIncomingCalls.length = 0;
  webCallSurface.resetForTests();
}
