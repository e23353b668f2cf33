/*
 * Serves a self-contained browser page that plays the therapist in a call, along with the
 * pusher-js script it loads. The server only picks a seeded sign-in and writes it into the HTML;
 * the rest runs in the browser. There the page logs in, uses the token to subscribe to the
 * therapist's channel, and then reacts to the events relayed on it. Its own offers, answers and
 * actions go back through the control endpoints, addressed by the person's e-mail. Loading this
 * module resolves the pusher-js path, so the package must be installed even if the page is never
 * opened.
 */
import { readFileSync } from 'node:fs';

import express, { type Router } from 'express';

import { sendError } from '../envelope';
import { THERAPIST_SIGN_INS } from './therapists';

// Test mode: the therapist's side of a call, as a plain browser page at
// "/__control/therapist-peer?email=<the person>&therapist=<id, 9 when absent>" (the browser's own
// WebRTC and pusher-js). It signs in as that therapist, follows the private channel
// "private-therapist_<id>" (authorised with the therapist's token), where the service relays the
// app's signalling, and answers through the call test hooks. Buttons: Call, Mute, Camera, End, Auto-end, Drop; both videos. Journeys
// drive it through `window.peer` (call, mute, camera, end, autoEnd, drop, state, frames).
// It gathers its candidates before it sends a description, answers each offer of the app (after
// Drop on a fresh connection, as a therapist who reconnected) and ignores answers it did not ask for.

const PUSHER_JS = require.resolve('pusher-js/dist/web/pusher.min.js');

/** The seeded sign-in the page uses; a test page, so it carries the therapist's PIN. */
type SignIn = { id: number; email: string; passcode: string };

/**
 * Builds the page. The whole script sits in a template literal, so a backtick or a dollar sign
 * with a brace inside it would be read by TypeScript, not by the browser; the script joins strings
 * with + instead. Backslashes would need doubling for the same reason. The sign-in is written as
 * JSON with "<" escaped, so no value can close the script element early. Packed descriptions are
 * base64 of UTF-8 JSON, because btoa accepts only characters up to 255.
 */
function page(key: string, signIn: SignIn): string {
  // Events run one after another through `queue`: a candidate that arrives while an offer is still
  // being answered waits its turn, and a failing handler is noted in `state.events` without
  // stopping later ones. Candidates that come before a remote description are held in `pending`
  // and added by `flush` once it is set; `fresh` empties that list, since they belong to the old
  // connection. Handlers of a replaced connection compare it with `pc` and do nothing. Gathering
  // ends at "complete" or after 3 seconds, whichever comes first. An offer from the app is ignored
  // while the page's own offer is still unanswered.
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Therapist</title>
<style>body{font-family:sans-serif;margin:12px}video{width:320px;height:240px;background:#000;margin:4px}button{margin:4px;padding:8px}</style>
</head><body>
<h3>Therapist</h3>
<div><button id="call">Call</button><button id="mute">Mute</button><button id="camera">Camera</button><button id="end">End</button><button id="auto">Auto-end</button><button id="drop">Drop</button></div>
<div><video id="local" autoplay playsinline muted></video><video id="remote" autoplay playsinline></video></div>
<pre id="status"></pre>
<script src="/__control/therapist-peer/pusher.js"></script>
<script>
(() => {
  const params = new URLSearchParams(location.search);
  const EMAIL = params.get('email') || 'amira@velnix.test';
  const SIGN_IN = ${JSON.stringify(signIn).replace(/</g, '\\u003c')};
  const THERAPIST = SIGN_IN.id;
  const pack = (o) => btoa(unescape(encodeURIComponent(JSON.stringify(o))));
  const unpack = (t) => JSON.parse(decodeURIComponent(escape(atob(t))));
  const $ = (id) => document.getElementById(id);
  const state = { ice: 'new', events: [], ignored: [], remoteMic: 'enabled', remoteCamera: 'enabled', micOn: true, cameraOn: true, offerId: null, dropped: false, ended: false, answers: 0, connections: 0, subscribed: false };
  let pc = null;
  let stream = null;
  let pending = [];
  let queue = Promise.resolve();
  const render = () => { $('status').textContent = JSON.stringify(state, null, 1); };
  const post = async (path, body) => {
    const reply = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const text = await reply.text();
    if (!reply.ok) throw new Error(path + ': ' + reply.status + ' ' + text);
    return text ? JSON.parse(text) : null;
  };
  const sendEvent = (event, data) => post('/__control/webrtc/event', { email: EMAIL, event, data });
  async function media() {
    if (!stream) {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: { width: 640, height: 480, frameRate: 30 } });
      $('local').srcObject = stream;
    }
    return stream;
  }
  async function fresh() {
    if (pc) pc.close();
    const connection = new RTCPeerConnection({ iceServers: [] });
    pc = connection;
    state.connections += 1;
    pending = [];
    const s = await media();
    for (const track of s.getTracks()) connection.addTrack(track, s);
    connection.ontrack = (e) => { if (connection === pc) { $('remote').srcObject = e.streams[0]; } };
    connection.oniceconnectionstatechange = () => { if (connection === pc) { state.ice = connection.iceConnectionState; render(); } };
    return connection;
  }
  const gathered = (connection) => new Promise((resolve) => {
    if (connection.iceGatheringState === 'complete') return resolve();
    connection.addEventListener('icegatheringstatechange', () => { if (connection.iceGatheringState === 'complete') resolve(); });
    setTimeout(resolve, 3000);
  });
  async function flush() {
    const waiting = pending; pending = [];
    for (const c of waiting) await pc.addIceCandidate(c).catch(() => undefined);
  }
  async function call(options = {}) {
    const connection = await fresh();
    await connection.setLocalDescription(await connection.createOffer());
    await gathered(connection);
    const reply = await post('/__control/webrtc/call', { email: EMAIL, sdpOffer: { type: 'offer', sdp: connection.localDescription.sdp }, sessionId: options.sessionId });
    state.offerId = reply.id; state.dropped = false; state.ended = false;
    if (options.push) {
      const therapist = { avatar: '', name: 'Dr. Omar Nasser', role: 'therapist', email: 'omar.nasser@velnix.test' };
      await post('/__control/push', { kind: 'foreground', message: { notification: { title: 'Incoming Call', body: 'Dr. Omar Nasser is calling' }, data: { webrtc_description_id: String(reply.id), therapist: JSON.stringify(therapist) } } });
    }
    render();
    return reply.id;
  }
  const handlers = {
    'answer-call': async (d) => {
      if (!pc || pc.signalingState !== 'have-local-offer') { state.ignored.push('answer-call'); return; }
      await pc.setRemoteDescription({ type: 'answer', sdp: unpack(d.sdpAnswer).sdp });
      state.answers += 1;
      await flush();
    },
    'make-call': async (d) => {
      if (!pc || state.dropped || pc.signalingState === 'closed') { await fresh(); state.dropped = false; }
      if (pc.signalingState !== 'stable') { state.ignored.push('make-call'); return; }
      await pc.setRemoteDescription({ type: 'offer', sdp: unpack(d.sdpOffer).sdp });
      await flush();
      await pc.setLocalDescription(await pc.createAnswer());
      await gathered(pc);
      await sendEvent('callAnswered', { sdpAnswer: pack({ type: 'answer', sdp: pc.localDescription.sdp }) });
    },
    'ice-candidate': async (d) => {
      const c = unpack(d.iceCandidate);
      const candidate = { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMlineIndex };
      if (pc && pc.remoteDescription) await pc.addIceCandidate(candidate).catch(() => undefined);
      else pending.push(candidate);
    },
    'call-action': async (d) => {
      if (d.action === 'audioStateChanged') state.remoteMic = d.value;
      if (d.action === 'videoStateChanged') state.remoteCamera = d.value;
    },
    'end-call': async () => { state.ended = true; },
  };
  async function follow() {
    const signedIn = await post('/api/v1/therapist/auth/login', { email: SIGN_IN.email, password: SIGN_IN.passcode });
    const token = signedIn.data.token;
    const pusher = new Pusher(${JSON.stringify(key)}, {
      cluster: 'mt1', wsHost: location.hostname, wsPort: Number(location.port), forceTLS: false, enabledTransports: ['ws'], disableStats: true,
      channelAuthorization: { endpoint: '/api/v1/broadcasting/auth', transport: 'ajax', headers: { Authorization: 'Bearer ' + token } },
    });
    const channel = pusher.subscribe('private-therapist_' + THERAPIST);
    channel.bind('pusher:subscription_succeeded', () => { state.subscribed = true; render(); });
    channel.bind('pusher:subscription_error', (e) => { state.events.push('error:subscription ' + (e && e.status)); render(); });
    channel.bind_global(onEvent);
  }
  function onEvent(name, data) {
    if (name.startsWith('pusher')) return;
    state.events.push(name);
    const handler = handlers[name];
    if (handler) queue = queue.then(() => handler(data)).catch((e) => state.events.push('error:' + e.message)).then(render);
    render();
  }
  follow().catch((e) => { state.events.push('error:' + e.message); render(); });
  const toggle = async (kind) => {
    const on = kind === 'audio' ? (state.micOn = !state.micOn) : (state.cameraOn = !state.cameraOn);
    for (const t of (stream ? stream.getTracks() : [])) if (t.kind === kind) t.enabled = on;
    await sendEvent('callAction', { action: kind === 'audio' ? 'audioStateChanged' : 'videoStateChanged', value: on ? 'enabled' : 'disabled' });
    render();
  };
  const frames = (id) => { const v = $(id); return v.getVideoPlaybackQuality ? v.getVideoPlaybackQuality().totalVideoFrames : 0; };
  window.peer = {
    state,
    call,
    mute: () => toggle('audio'),
    camera: () => toggle('video'),
    end: () => post('/__control/webrtc/end', { email: EMAIL, autoEnded: false }),
    autoEnd: () => post('/__control/webrtc/end', { email: EMAIL, autoEnded: true }),
    drop: () => { if (pc) pc.close(); state.dropped = true; state.ice = 'closed'; render(); },
    frames: () => ({ local: frames('local'), remote: frames('remote'), width: $('remote').videoWidth }),
  };
  $('call').onclick = () => call();
  $('mute').onclick = () => window.peer.mute();
  $('camera').onclick = () => window.peer.camera();
  $('end').onclick = () => window.peer.end();
  $('auto').onclick = () => window.peer.autoEnd();
  $('drop').onclick = () => window.peer.drop();
  render();
})();
</script>
</body></html>`;
}

/**
 * Must be mounted under "/__control": the page asks for its script at
 * "/__control/therapist-peer/pusher.js". `realtimeKey` is the key the page gives to its Pusher
 * client, which connects back to the host and port the page came from.
 */
export function therapistPeerRoutes(realtimeKey: string): Router {
  const router = express.Router();
  // The library text, held for the life of this router after the first request for it.
  let script: string | undefined;
  router.get('/therapist-peer', (req, res) => {
    // Only an absent parameter means 9. An empty one becomes 0 and text such as "abc" becomes NaN,
    // which equals no id, so both end in the 404 below.
    const wanted = req.query.therapist === undefined ? 9 : Number(req.query.therapist);
    const signIn = THERAPIST_SIGN_INS.find((t) => t.id === wanted);
    if (!signIn) return sendError(res, 404, 'No therapist with this id signs in here.');
    // Copies just the three fields the page uses; the name stays out of it. The person's e-mail is
    // not read here, as the page takes it from its own address and falls back to the seeded
    // person.
    res.type('html').send(page(realtimeKey, { id: signIn.id, email: signIn.email, passcode: signIn.passcode }));
  });
  router.get('/therapist-peer/pusher.js', (_req, res) => {
    // Read on first use, so starting the service does not touch the file. The read is synchronous
    // and blocks only that once; if it throws, `script` stays undefined and the next request tries
    // again.
    script ??= readFileSync(PUSHER_JS, 'utf8');
    res.type('application/javascript').send(script);
  });
  return router;
}
