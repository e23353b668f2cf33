/*
 * Pages through the person's sessions and reports their credits. For a list, sessionsOf resolves
 * the stored sessions against the store's clock, and sendPage cuts the requested page out of the
 * result and adds the paging links.
 */
import express, { type Request, type Response } from 'express';

import { currentAccount } from '../auth';
import { sendError, sendOk } from '../envelope';
import type { PaginationMetaRecord, TherapySessionPageRecord } from '../records';
import { bookingRoutes } from '../therapy/bookingRoutes';
import { type ResolvedSession, sessionsOf, therapySessionJson } from '../therapy/state';
import type { RouteModule } from './context';

// The person's therapy sessions, upcoming and past, one page at a time, and their session credits.

export const SESSIONS_PER_PAGE = 15;

/**
 * Allows 1 to 999999 without leading zeros, so "0", "01" and "-1" are refused.
 */
const PAGE = /^[1-9]\d{0,5}$/;

/** The "page" query: absent means the first; anything but a positive whole number is refused. */
function pageOf(req: Request): number | undefined {
  const { page } = req.query;
  if (page === undefined) return 1;
  return typeof page === 'string' && PAGE.test(page) ? Number(page) : undefined;
}

/**
 * With 32 sessions, page 3 starts after 30 and shows 2, so from is 31, to is 32 and there is no
 * next page. Page 5 shows none, so from and to are null. An empty list still has a last page of 1.
 */
function paginationMeta(path: string, page: number, total: number): PaginationMetaRecord {
  const lastPage = Math.max(1, Math.ceil(total / SESSIONS_PER_PAGE));
  const url = (n: number) => `${path}?page=${n}`;
  const first = (page - 1) * SESSIONS_PER_PAGE;
  const shown = Math.max(0, Math.min(SESSIONS_PER_PAGE, total - first));
  return {
    current_page: page,
    first_page_url: url(1),
    from: shown > 0 ? first + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    next_page_url: page < lastPage ? url(page + 1) : null,
    path,
    per_page: SESSIONS_PER_PAGE,
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: shown > 0 ? first + shown : null,
    total,
    can_load_more: page < lastPage,
  };
}

function sendPage(req: Request, res: Response, message: string, sessions: ResolvedSession[]): void {
  const page = pageOf(req);
  if (page === undefined) return sendError(res, 422, 'The page must be a positive whole number.');
  // Built from originalUrl, which keeps any prefix the router is mounted under. The query is cut
  // off, so the links carry only their own page number.
  const path = `${req.protocol}://${req.get('host') ?? 'localhost'}${req.originalUrl.split('?')[0] ?? ''}`;
  const client = currentAccount(res).record;
  const first = (page - 1) * SESSIONS_PER_PAGE;
  const data: TherapySessionPageRecord = {
    pagination_meta: paginationMeta(path, page, sessions.length),
    data: sessions.slice(first, first + SESSIONS_PER_PAGE).map((entry) => therapySessionJson(entry, client)),
  };
  sendOk(res, message, data);
}

export const therapyRoutes: RouteModule = ({ store, requireAuth }) => {
  const router = express.Router();
  const mine = (res: Response) => sessionsOf(store.state.therapy, currentAccount(res).record.id, store.now());

  router.get('/user/session/schedule/upcoming', requireAuth, (req, res) => {
    sendPage(req, res, 'Upcoming sessions fetched successfully', mine(res).upcoming);
  });

  router.get('/user/session/schedule/history', requireAuth, (req, res) => {
    sendPage(req, res, 'Session history fetched successfully', mine(res).history);
  });

  router.get('/slots/balance', requireAuth, (_req, res) => {
    // A person without an entry in the map has 0 credits.
    sendOk(res, 'Slot balance fetched successfully', store.state.therapy.slotBalances.get(currentAccount(res).record.id) ?? 0);
  });

  router.use(bookingRoutes(store, requireAuth));

  return router;
};
