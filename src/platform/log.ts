/**
 * The debug log. It never writes a sign-in token, a password or a verification code:
 * values under those keys are masked wherever they appear in what is logged.
 */
const SECRET_KEYS = new Set([
  'token',
  'password',
  'repassword',
  'newPassword',
  'confirmPassword',
  'oldPassword',
  'code',
  'identityToken',
  'authorizationCode',
]);

const lines: string[] = [];
const MAX_LINES = 500;

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k) ? '***' : redact(v, depth + 1);
  }
  return out;
}

function show(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(redact(part));
  } catch {
    return String(part);
  }
}

/**
 * A production build logs nothing: nothing there reads the log, so no line is formatted or kept
 * (a long session would otherwise hold its last 500 lines in memory for nobody).
 */
const MODE = import.meta.env?.MODE;
const LOGGING = MODE !== 'production';

export function debugLog(...parts: unknown[]): void {
  if (!LOGGING) return;
  const line = parts.map(show).join(' ');
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  if (MODE !== 'test') console.debug('[vellora]', line);
}

/** What has been logged in this run (newest last); for tests and diagnostics. */
export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLines(): void {
  lines.length = 0;
}
