/*
 * Shows incoming calls through CallKeep and turns what the system reports, or a ring timer running
 * out, into call events for the app. The `calls` map decides what is active: a handler first
 * changes the map, then saves it, and only then emits, so listeners see the new state. Reports
 * about a call no longer in the map are ignored, which is how repeated and late ones are absorbed.
 * Stored calls have to be loaded before the map is used, so the entry points and system handlers
 * wait for `load` first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import RNCallKeep, { CONSTANTS } from 'react-native-callkeep';

import { AppLogger } from '@/core/logging/AppLogger';
import { localNotificationsAdapter } from '@/core/push/localNotificationsAdapter';
import type { NotificationChannel } from '@/core/push/localNotificationsAdapter.types';
import { AppColors } from '@/core/theme/colors';

import type { ActiveCall, CallExtra, CallUiAdapter, CallUiEvent, CallUiEventKind, IncomingCallParams } from './callUiAdapter.types';

/**
 * Phones: the platform's call UI through CallKeep (CallKit on iOS, the ConnectionService on
 * Android). CallKeep keeps no data with a call, so the calls on show, with their extra and whether
 * they were accepted, are kept here and mirrored to storage: a call shown from the push handler's
 * background context is still known when the app opens from it. The ring time-out is this
 * adapter's own; a call that rings out ends and leaves a "Missed call" notification.
 */
const STORAGE_KEY = 'velnix.systemCalls';
/** A stored call older than this is left over from an earlier run and forgotten. */
const STALE_MS = 5 * 60 * 1000;

/**
 * Passed both when the channel is created and when the notification is displayed, so the two
 * cannot differ.
 */
const MISSED_CALL_CHANNEL: NotificationChannel = Object.freeze({
  id: 'missed_call_channel',
  name: 'Missed Call',
  importance: 'high',
  badge: true,
  sound: true,
  vibration: true,
  lights: true,
});

/**
 * The form of a call both in memory and, as JSON, in storage, so `extra` has to survive being
 * written as JSON and read back. Only `accepted` changes after the call is created.
 */
interface StoredCall {
  readonly id: string;
  readonly callerName: string;
  readonly missedCallText: string;
  readonly extra: CallExtra;
  readonly shownAt: number;
  accepted: boolean;
}

const calls = new Map<string, StoredCall>();
/**
 * Ring timers by call id. They exist only in this JavaScript context and are not stored, so a call
 * read back from storage has none.
 */
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Set<(event: CallUiEvent) => void>();
let loaded: Promise<void> | null = null;
let eventsInstalled = false;
let fullSetUpDone = false;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app name the iOS call screen shows. */
const CALL_APP_NAME = 'CallKit';

function setupOptions() {
  return {
    ios: {
      appName: CALL_APP_NAME,
      imageName: 'LaunchImage',
      supportsVideo: true,
      maximumCallGroups: '2',
      maximumCallsPerCallGroup: '1',
      includesCallsInRecents: false,
      audioSession: { mode: 'AVAudioSessionModeDefault' },
    },
    android: {
      alertTitle: 'Permissions required',
      alertDescription: 'Velnix needs access to your phone accounts to show incoming calls',
      cancelButton: 'Cancel',
      okButton: 'OK',
      additionalPermissions: [] as string[],
    },
  };
}

/**
 * Storage may hold anything, so each entry is checked for the fields that loading and listing the
 * calls depend on.
 */
function isStoredCall(value: unknown): value is StoredCall {
  if (typeof value !== 'object' || value === null) return false;
  const call = value as Record<string, unknown>;
  return (
    typeof call['id'] === 'string' &&
    typeof call['shownAt'] === 'number' &&
    typeof call['accepted'] === 'boolean' &&
    typeof call['extra'] === 'object' &&
    call['extra'] !== null
  );
}

/**
 * Callers share one promise, so storage is read once per context. A failed read is logged and not
 * retried: the promise still resolves, and the adapter goes on with the calls it has in memory.
 */
function load(): Promise<void> {
  loaded ??= (async () => {
    try {
      const text = await AsyncStorage.getItem(STORAGE_KEY);
      const stored: unknown = text ? JSON.parse(text) : [];
      const now = Date.now();
      for (const call of Array.isArray(stored) ? stored : []) {
        // A call shown 299,999 ms ago is kept and one shown 300,000 ms ago is dropped. A call
        // already in the map wins over its stored copy.
        if (isStoredCall(call) && now - call.shownAt < STALE_MS && !calls.has(call.id)) calls.set(call.id, call);
      }
    } catch (error) {
      AppLogger.warning('The stored system calls could not be read: ' + message(error));
    }
  })();
  return loaded;
}

/**
 * Rewrites the whole list each time. A failure is only logged, so a storage error does not keep a
 * call from ringing, being answered or ending.
 */
async function save(): Promise<void> {
  try {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify([...calls.values()]));
  } catch (error) {
    AppLogger.warning('The system calls could not be stored: ' + message(error));
  }
}

function emit(kind: CallUiEventKind, call: StoredCall): void {
  const event: CallUiEvent = { kind, callId: call.id, extra: call.extra };
  // Goes over a copy, so a listener may unsubscribe during the round. One that throws is logged
  // and the others still get the event.
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      AppLogger.error('A call event listener failed: ' + message(error));
    }
  }
}

function stopTimer(id: string): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

async function answered(callUUID: string): Promise<void> {
  await load();
  const call = calls.get(callUUID);
  // There is no `await` between this check and setting `accepted`, so when the same answer is
  // reported twice, the second report stops here and "accept" is emitted once.
  if (!call || call.accepted) return;
  stopTimer(callUUID);
  call.accepted = true;
  await save();
  if (Platform.OS === 'android') RNCallKeep.backToForeground();
  emit('accept', call);
}

async function ended(callUUID: string): Promise<void> {
  await load();
  const call = calls.get(callUUID);
  // Calls this adapter ended itself are already gone.
  if (!call) return;
  stopTimer(callUUID);
  // Removed before the `await`, so a second report arriving during the save finds nothing.
  calls.delete(callUUID);
  await save();
  // The same system report means two things: hanging up an answered call gives "ended", refusing a
  // ringing one gives "decline".
  emit(call.accepted ? 'ended' : 'decline', call);
}

/**
 * Needs no `load`, because its timer is started only by `showIncomingCall`, which has already
 * loaded. The check for a missing or accepted call covers a timer that fires after the call was
 * settled.
 */
async function timedOut(id: string): Promise<void> {
  timers.delete(id);
  const call = calls.get(id);
  if (!call || call.accepted) return;
  calls.delete(id);
  await save();
  // The call has left the map by now, so an "endCall" report for it would not be taken as a
  // decline.
  RNCallKeep.reportEndCallWithUUID(id, CONSTANTS.END_CALL_REASONS.MISSED);
  try {
    await localNotificationsAdapter.createChannel(MISSED_CALL_CHANNEL);
    await localNotificationsAdapter.display({
      id: 'missed-' + id,
      title: call.callerName,
      body: call.missedCallText,
      payload: null,
      channel: MISSED_CALL_CHANNEL,
      smallIcon: 'launcher',
      color: AppColors.teal,
      importance: 'high',
      sound: true,
      vibration: true,
      lights: true,
      autoCancel: true,
      showTimestamp: true,
      presentation: { alert: true, badge: true, sound: true },
    });
  } catch (error) {
    AppLogger.error('The missed-call notification could not be shown: ' + message(error));
  }
  // Emitted even when the notification failed, since the call is over either way.
  emit('timeout', call);
}

function installEvents(): void {
  // CallKeep's handlers are shared by the whole module; registering them again would run each
  // handler twice per report.
  if (eventsInstalled) return;
  eventsInstalled = true;
  RNCallKeep.addEventListener('answerCall', ({ callUUID }) => void answered(callUUID));
  RNCallKeep.addEventListener('endCall', ({ callUUID }) => void ended(callUUID));
  // iOS: what the person did before the JavaScript side was up.
  RNCallKeep.addEventListener('didLoadWithEvents', (events) => {
    // The early actions go through the same handlers as live ones, so an action that is reported
    // both ways still takes effect once. Entries without a text `callUUID` are skipped.
    for (const event of events ?? []) {
      const data = event.data as { callUUID?: unknown } | undefined;
      if (typeof data?.callUUID !== 'string') continue;
      if (event.name === 'RNCallKeepPerformAnswerCallAction') void answered(data.callUUID);
      if (event.name === 'RNCallKeepPerformEndCallAction') void ended(data.callUUID);
    }
  });
}

/**
 * Wraps a set-up step so that it succeeds at most once. Calls made while it runs, or after it
 * succeeded, get the same promise. A failure clears the promise before rethrowing, so the next
 * call tries again.
 */
function once(run: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => {
    running ??= run().catch((error: unknown) => {
      running = null;
      throw error;
    });
    return running;
  };
}

/** The running app's set-up: on Android it may ask for the calling account. */
const fullSetUp = once(async () => {
  installEvents();
  await RNCallKeep.setup(setupOptions());
  RNCallKeep.setAvailable(true);
  // Set last, so after a failed set-up `showIncomingCall` still falls back to the quiet one.
  fullSetUpDone = true;
});

/** A background context's set-up: only what needs no dialog. */
const quietSetUp = once(async () => {
  installEvents();
  const options = setupOptions();
  if (Platform.OS === 'ios') {
    await RNCallKeep.setup(options);
  } else {
    RNCallKeep.registerPhoneAccount(options);
    RNCallKeep.registerAndroidEvents();
  }
  RNCallKeep.setAvailable(true);
});

export const callUiAdapter: CallUiAdapter = {
  async prepare() {
    await load();
    await fullSetUp();
  },

  async showIncomingCall(params: IncomingCallParams) {
    await load();
    if (!fullSetUpDone) await quietSetUp();
    const call: StoredCall = {
      id: params.id,
      callerName: params.callerName,
      missedCallText: params.missedCallText,
      extra: params.extra,
      shownAt: Date.now(),
      accepted: false,
    };
    // Stored and saved before the system shows the call, so an answer that comes at once finds it,
    // including in an app context that opens from it.
    calls.set(call.id, call);
    await save();
    RNCallKeep.displayIncomingCall(params.id, params.callerName, params.callerName, 'generic', true, {
      ios: { supportsHolding: true, supportsDTMF: true, supportsGrouping: false, supportsUngrouping: false },
    });
    // With a `ringMs` of 30,000 the call times out 30 s after it was handed to the system, unless
    // an answer or an end stops the timer first.
    timers.set(call.id, setTimeout(() => void timedOut(call.id), params.ringMs));
    emit('incoming', call);
  },

  async activeCalls(): Promise<readonly ActiveCall[]> {
    await load();
    // Returns new objects, so changing the list or its entries does not touch the stored calls;
    // `extra` is still the same object.
    return [...calls.values()].map((c) => ({ id: c.id, accepted: c.accepted, extra: c.extra }));
  },

  async endAllCalls() {
    await load();
    const all = [...calls.values()];
    // The map is emptied before CallKeep ends the calls, so its "endCall" reports find nothing and
    // are not emitted as declines. The copy taken above is what the timers and events are worked
    // through from; each call gets "ended", answered or not.
    calls.clear();
    for (const call of all) stopTimer(call.id);
    await save();
    RNCallKeep.endAllCalls();
    for (const call of all) emit('ended', call);
  },

  onEvent(listener) {
    // Subscribing also installs the CallKeep handlers, so reports can arrive before `prepare` has
    // run. The returned function removes this listener only; the handlers stay.
    installEvents();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
