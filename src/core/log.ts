import { AppSettings } from '../config/constants';

/** A console line written in every build ("✅ Locale loaded: en"). */
export function log(line: string): void {
  console.log(line);
}

type Level = 'debug' | 'info' | 'warning' | 'error';

/** Text form of an error for a log line. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return String(e);
}

function write(level: Level, message: string, error?: unknown): void {
  if (!logger.enabled) return;
  const line = error === undefined ? message : `${message} ${errorText(error)}`;
  const tag = `[${level.toUpperCase()}]`;
  if (level === 'error') console.error(tag, line);
  else if (level === 'warning') console.warn(tag, line);
  else console.log(tag, line);
}

/** The levelled logger of start-up and route changes: silent in release builds. */
export const logger = {
  enabled: AppSettings.isDebug,
  debug: (message: string, error?: unknown) => write('debug', message, error),
  info: (message: string, error?: unknown) => write('info', message, error),
  warning: (message: string, error?: unknown) => write('warning', message, error),
  error: (message: string, error?: unknown) => write('error', message, error),
};
