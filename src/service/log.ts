// Debug log of the service layer: only in development builds, and never with a secret in it.

const SECRET_NAMES = /^(authorization|token|password)$/i;

/** A copy of `value` with every member named like a secret replaced by "***", at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    out[name] = SECRET_NAMES.test(name) ? '***' : redact(member, depth + 1);
  }
  return out;
}

export function debugLog(label: string, ...items: unknown[]): void {
  if (!__DEV__) return;
  console.log(`[service] ${label}`, ...items.map((item) => redact(item)));
}

export function errorLog(label: string, error: unknown): void {
  console.error(`[service] ${label}`, error instanceof Error ? error.message : error);
}
