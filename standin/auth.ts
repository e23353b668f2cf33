import type { RequestHandler, Response } from 'express';

import { sendError } from './envelope';
import type { StandinStore, UserAccount } from './store';

// Bearer-token check for the routes of a signed-in person.

const BEARER = /^Bearer[ \t]+(\S+)[ \t]*$/i;

/** The token of an "authorization: Bearer <token>" header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  return header === undefined ? undefined : BEARER.exec(header)?.[1];
}

/** Rejects the request with the 401 envelope unless its bearer token names a live session. */
export function bearerAuth(store: StandinStore): RequestHandler {
  return (req, res, next) => {
    const token = bearerToken(req.get('authorization'));
    const account = token === undefined ? undefined : store.accountForToken(token);
    if (token === undefined || account === undefined) {
      sendError(res, 401, 'Unauthenticated.');
      return;
    }
    res.locals.account = account;
    res.locals.token = token;
    next();
  };
}

/** The account that `bearerAuth` resolved for this request. */
export function currentAccount(res: Response): UserAccount {
  const account: unknown = res.locals.account;
  if (account === undefined) throw new Error('The route is not behind bearerAuth');
  return account as UserAccount;
}

/** The bearer token that `bearerAuth` accepted for this request. */
export function currentToken(res: Response): string {
  const token: unknown = res.locals.token;
  if (typeof token !== 'string') throw new Error('The route is not behind bearerAuth');
  return token;
}
