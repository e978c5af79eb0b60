// The one place the app writes to the console.

// Long opaque runs (bearer tokens, JWTs, secrets) never reach the console.
const TOKEN_LIKE = /\b(Bearer\s+)?[A-Za-z0-9_\-]{24,}(\.[A-Za-z0-9_\-]+){0,2}\b/g;

export function maskText(text: string): string {
  return text.replace(TOKEN_LIKE, (_m, bearer?: string) => `${bearer ?? ''}***`);
}

function render(arg: unknown): unknown {
  if (typeof arg === 'string') return maskText(arg);
  if (arg instanceof Error) return maskText(`${arg.name}: ${arg.message}`);
  if (arg && typeof arg === 'object') {
    try {
      return maskText(JSON.stringify(arg));
    } catch {
      return '[unserialisable]';
    }
  }
  return arg;
}

type Level = 'debug' | 'info' | 'warn' | 'error';

const write = (level: Level) => (...args: unknown[]) => {
  console[level](...args.map(render));
};

export const logger = {
  debug: write('debug'),
  info: write('info'),
  warn: write('warn'),
  error: write('error'),
};
