import type { Response } from 'express';

// Every reply of the service, errors included, is this envelope.
export interface Envelope<T = unknown> {
  message: string;
  data: T;
  success: boolean;
  code: number;
}

export function envelope<T>(code: number, message: string, data: T): Envelope<T> {
  return { message, data, success: code >= 200 && code < 300, code };
}

/** Sends an envelope whose "code" is also the HTTP status. */
export function sendEnvelope<T>(res: Response, code: number, message: string, data: T): void {
  res.status(code).json(envelope(code, message, data));
}

export function sendOk<T>(res: Response, message: string, data: T): void {
  sendEnvelope(res, 200, message, data);
}

export function sendError(res: Response, code: number, message: string, data: unknown = null): void {
  sendEnvelope(res, code, message, data);
}
