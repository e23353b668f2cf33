import express, { type RequestHandler } from 'express';

// Request bodies: JSON and text, each with a size limit. A larger body is refused with the 413
// envelope from its length alone, before it is read.

export const BODY_LIMIT = '1mb';
/** The forms of the "/auth/" routes are small. */
export const FORM_BODY_LIMIT = '64kb';
const FORM_PREFIXES = ['/auth/'];

function parsersUpTo(limit: string): RequestHandler[] {
  return [express.json({ strict: false, limit }), express.text({ type: 'text/*', limit })];
}

/** Bodies up to `BODY_LIMIT`; with `forms` (under "/api/v1"), up to `FORM_BODY_LIMIT` on the form routes. */
export function bodyParsers(forms = false): RequestHandler[] {
  const large = parsersUpTo(BODY_LIMIT);
  if (!forms) return large;
  const small = parsersUpTo(FORM_BODY_LIMIT);
  const isForm = (path: string) => FORM_PREFIXES.some((prefix) => path.startsWith(prefix));
  return large.map((parser, i): RequestHandler => {
    const form = small[i] ?? parser;
    return (req, res, next) => (isForm(req.path) ? form : parser)(req, res, next);
  });
}
