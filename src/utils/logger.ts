// The app's one logger. Minimum level warning; callers never pass tokens, keys, codes or bodies.
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/**
 * Ranks for comparing levels: with the minimum at warning (2), info (1) is dropped and error (3)
 * is written.
 */
const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };

class Logger {
  minLevel: LogLevel = 'warning';

  private write(level: LogLevel, message: string, detail?: unknown): void {
    if (ORDER[level] < ORDER[this.minLevel]) return;
    const line = `[${level}] ${message}`;
    // Levels other than error share console.warn, including debug and info if minLevel is lowered.
    const out = level === 'error' ? console.error : console.warn;
    // Without this branch a message with no detail would be printed followed by "undefined".
    if (detail === undefined) out(line);
    else out(line, detail);
  }

  d(message: string, detail?: unknown): void {
    this.write('debug', message, detail);
  }
  i(message: string, detail?: unknown): void {
    this.write('info', message, detail);
  }
  w(message: string, detail?: unknown): void {
    this.write('warning', message, detail);
  }
  e(message: string, detail?: unknown): void {
    this.write('error', message, detail);
  }
}

/**
 * One shared instance, so a change of minLevel applies to every caller that imports it.
 */
export const logger = new Logger();
