/**
 * The one diagnostic logger: lines are "label :: value". Long values are shortened,
 * and values under secret-looking keys are never printed.
 */
const MAX_VALUE_LENGTH = 200;
const SECRET_KEY = /token|password|authorization|base64|secret/i;

function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return value.length > MAX_VALUE_LENGTH ? `${value.slice(0, MAX_VALUE_LENGTH)}… (${value.length} chars)` : value;
  }
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === null || typeof value !== 'object' || depth > 3) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) && item ? '[hidden]' : redact(item, depth + 1);
  }
  return out;
}

function format(value: unknown): string {
  const safe = redact(value);
  if (typeof safe === 'string') return safe;
  try {
    const text = JSON.stringify(safe);
    return text.length > MAX_VALUE_LENGTH * 2 ? `${text.slice(0, MAX_VALUE_LENGTH * 2)}…` : text;
  } catch {
    return String(safe);
  }
}

export function log(label: string, value?: unknown): void {
  console.log(value === undefined ? label : `${label} :: ${format(value)}`);
}
