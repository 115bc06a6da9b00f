/**
 * What may never reach a log line: secrets and contacts by the name of their field, at any depth,
 * and the user's own access key, phone number and nickname wherever their values turn up (inside a
 * longer text too, such as an address with the key in its query).
 */

export const REDACTED = "***";

/** Field names are compared without case and without separators ("Access_Token" → "accesstoken"). */
const SECRET_PARTS = ["token", "key", "secret", "session", "auth", "passw", "pwd", "phone", "mobile", "cellular", "nick", "credential", "cookie"];
/** Short names that mean the same but are too short to look for inside other names. */
const SECRET_NAMES = new Set(["ak", "sk", "sid", "tel", "pass", "otp", "pin"]);

export function isSecretName(name: string): boolean {
  const n = name.toLowerCase().replace(/[^a-z0-9]/g, "");
  return SECRET_NAMES.has(n) || SECRET_PARTS.some((p) => n.includes(p));
}

/** Values that are this user's own: replaced wherever they appear. Too short ones would hit everything. */
const known = new Set<string>();
const MIN_SECRET = 3;

export function rememberSecret(value: unknown): void {
  if (typeof value === "number" && Number.isFinite(value)) value = String(value);
  if (typeof value !== "string") return;
  const v = value.trim();
  if (v.length >= MIN_SECRET) known.add(v);
}

/** A fresh page (tests). */
export function forgetSecrets(): void {
  known.clear();
}

export function redactText(text: string): string {
  let out = text;
  // Longest first, so a phone number inside a longer secret does not leave half of it.
  for (const s of [...known].sort((a, b) => b.length - a.length)) if (out.includes(s)) out = out.split(s).join(REDACTED);
  return out;
}

/** A copy of `value` safe to log: secret-named fields replaced at any depth, known values blanked out. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === "string") return redactText(value);
  if (typeof value === "number" && known.has(String(value))) return REDACTED;
  if (typeof value !== "object" || value === null) return value;
  if (seen.has(value)) return "[cycle]";
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[redactText(k)] = isSecretName(k) ? REDACTED : redact(v, seen);
  }
  return out;
}

/** One log argument: texts and records as `redact` makes them; errors by their message. */
export function redactArg(arg: unknown): unknown {
  if (arg instanceof Error) return redactText(arg.message);
  return redact(arg);
}

type ConsoleMethod = "log" | "info" | "warn" | "error" | "debug";

/** Every console line of the page goes through `redactArg` first (installed once, at boot). */
export function guardConsole(c: Console): void {
  const marked = c as Console & { __redacting?: boolean };
  if (marked.__redacting) return;
  marked.__redacting = true;
  for (const m of ["log", "info", "warn", "error", "debug"] as ConsoleMethod[]) {
    const write = c[m].bind(c);
    c[m] = (...args: unknown[]) => write(...args.map(redactArg));
  }
}
