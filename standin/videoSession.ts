import express, { type Router } from 'express';

// The web page of a therapy session ("/video-session/?id=<id>"), served by every stand-in: it
// shows the session id and "Leave session", which posts "ended" to the app — through the named
// channel a phone's web view gives the page ("?channel=", "VelnixVideoSession" by default), or
// to the window that opened it (the web build).

export const VIDEO_SESSION_PATH = '/video-session';

function page(id: string, channel: string): string {
  const safe = (text: string) => text.replace(/[^A-Za-z0-9_$.-]/g, '');
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Therapy session</title>
<style>body{font-family:sans-serif;background:#002C3C;color:#fff;text-align:center;padding-top:80px}button{padding:12px 24px;font-size:16px}</style>
</head><body>
<h2>Therapy session</h2>
<p id="session-id">${safe(id)}</p>
<button id="leave">Leave session</button>
<script>
  document.getElementById('leave').onclick = function () {
    var channel = window[${JSON.stringify(safe(channel))}];
    if (channel && typeof channel.postMessage === 'function') channel.postMessage('ended');
    else if (window.opener) window.opener.postMessage('ended', '*');
    document.getElementById('leave').disabled = true;
  };
</script>
</body></html>`;
}

export function videoSessionRoutes(): Router {
  const router = express.Router();
  router.get(`${VIDEO_SESSION_PATH}/`, (req, res) => {
    const id = typeof req.query.id === 'string' ? req.query.id : '';
    const channel = typeof req.query.channel === 'string' ? req.query.channel : 'VelnixVideoSession';
    res.type('html').send(page(id, channel));
  });
  return router;
}
