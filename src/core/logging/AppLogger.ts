/**
 * The app-wide leveled logger. Lines go to the console and, as breadcrumbs, to error reporting.
 * Callers never pass tokens, passcodes, secrets, signatures or message bodies; as a second line of
 * defence every value registered with `AppLogger.redact` is masked wherever it appears.
 */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogSink {
  (level: LogLevel, message: string): void;
}

const MASK = '[redacted]';
// Short values (a four-digit passcode) would mask ordinary numbers; callers never log those.
const MIN_SECRET_LENGTH = 8;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

class Logger {
  private readonly sinks = new Set<LogSink>();
  private readonly secrets = new Set<string>();
  private consoleEnabled = true;

  /** Masks this value in every later line (the bearer token, the realtime secret, passcodes). */
  redact(value: string | undefined | null): void {
    if (value && value.length >= MIN_SECRET_LENGTH) this.secrets.add(value);
  }

  forget(value: string | undefined | null): void {
    if (value) this.secrets.delete(value);
  }

  addSink(sink: LogSink): () => void {
    this.sinks.add(sink);
    return () => {
      this.sinks.delete(sink);
    };
  }

  setConsoleEnabled(enabled: boolean): void {
    this.consoleEnabled = enabled;
  }

  debug(message: unknown): void {
    this.write('debug', message);
  }

  info(message: unknown): void {
    this.write('info', message);
  }

  warning(message: unknown): void {
    this.write('warning', message);
  }

  error(message: unknown): void {
    this.write('error', message);
  }

  scrub(text: string): string {
    let out = text.replace(BEARER, `$1${MASK}`);
    for (const secret of this.secrets) {
      if (out.includes(secret)) out = out.split(secret).join(MASK);
    }
    return out;
  }

  private write(level: LogLevel, message: unknown): void {
    const text = this.scrub(toText(message));
    if (this.consoleEnabled) {
      const line = `[${level}] ${text}`;
      if (level === 'error') console.error(line);
      else if (level === 'warning') console.warn(line);
      else if (level === 'info') console.info(line);
      else console.debug(line);
    }
    for (const sink of this.sinks) {
      try {
        sink(level, text);
      } catch {
        // A failing sink must never break the caller.
      }
    }
  }
}

function toText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  try {
    return String(message);
  } catch {
    return '[unprintable]';
  }
}

export const AppLogger = new Logger();
export type AppLoggerType = Logger;
