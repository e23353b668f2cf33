/*
 * Checks, through a temporary sink, that the shared logger masks bearer tokens and registered
 * secrets before passing a line on.
 */
import { AppLogger } from '../AppLogger';

describe('AppLogger', () => {
  it('masks bearer tokens and registered secrets in every line it passes on', () => {
    const lines: string[] = [];
    const remove = AppLogger.addSink((level, text) => lines.push(`${level}: ${text}`));
    AppLogger.redact('s3cr3t-session-token');
    AppLogger.info('header authorization: Bearer abc.def-123');
    AppLogger.error(new Error('request with s3cr3t-session-token failed'));
    // The logger is one shared object, so secret and sink are taken out again.
    AppLogger.forget('s3cr3t-session-token');
    remove();
    expect(lines).toEqual([
      'info: header authorization: Bearer [redacted]',
      'error: Error: request with [redacted] failed',
    ]);
  });
});
