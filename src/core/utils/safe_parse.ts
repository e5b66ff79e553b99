// Lenient field readers: every record reader goes through these, so that a missing key or
// a value of an unexpected kind in a server answer gives a default instead of a failure.

/** A decoded JSON object: text keys, values of any kind. */
export type JsonObject = Record<string, unknown>;

/** A JSON value as our writers produce it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonMap;

/** A JSON object as our writers produce it; keys keep the order they were written in. */
export type JsonMap = { [key: string]: JsonValue };

const INTEGER_TEXT = /^[+-]?[0-9]+$/;

/** True for a plain object (what the JSON decoder gives for `{...}`); false for lists, null and class instances such as dates. */
export function isJsonObject(value: unknown): value is JsonObject {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/** The value when it is a JSON object, otherwise an empty object. */
export function asJsonObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/**
 * The value under `key`, own properties only: a key such as "constructor" must read as
 * missing, not as something inherited from the object prototype.
 */
export function readField(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/**
 * An integer as is; a text of an optional sign and decimal digits (blanks around them
 * ignored) as that number; anything else the default. Integers beyond the range that a
 * JS number holds exactly also give the default, so an id is never silently altered.
 */
export function parseInt(value: unknown, defaultValue = 0): number {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) return defaultValue;
    return value === 0 ? 0 : value; // no -0
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!INTEGER_TEXT.test(text)) return defaultValue;
    const number = Number(text);
    if (!Number.isSafeInteger(number)) return defaultValue;
    return number === 0 ? 0 : number;
  }
  return defaultValue;
}

/** Null or missing gives the default; anything else its text form. */
export function parseString(value: unknown, defaultValue = ''): string {
  if (value === null || value === undefined) return defaultValue;
  return textForm(value);
}

/** Null or missing gives null (an absent text); anything else its text form. */
export function parseOptionalString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textForm(value);
}

/** A boolean as is; a number true exactly when it is 1; a text true when it is "true", "1" or "yes" (any case, blanks ignored). */
export function parseBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') {
    const text = value.toLowerCase().trim();
    return text === 'true' || text === '1' || text === 'yes';
  }
  return false;
}

/** A list gives a new list of the text form of each element (null gives "null"); anything else an empty list. */
export function parseListString(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => textForm(element));
}

/**
 * The text form of any value: texts unchanged, numbers and booleans as JS writes them,
 * null as "null", lists as "[a, b]" and objects as "{key: value}". Never fails, also not
 * on objects that refer to themselves.
 */
export function textForm(value: unknown): string {
  return textFormOf(value, new Set<object>());
}

function textFormOf(value: unknown, open: Set<object>): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value !== 'object') {
    try {
      return String(value);
    } catch {
      return '';
    }
  }
  if (Array.isArray(value)) {
    if (open.has(value)) return '[...]';
    open.add(value);
    const text = `[${value.map((element: unknown) => textFormOf(element, open)).join(', ')}]`;
    open.delete(value);
    return text;
  }
  if (isJsonObject(value)) {
    if (open.has(value)) return '{...}';
    open.add(value);
    const text = `{${Object.keys(value)
      .map((key) => `${key}: ${textFormOf(value[key], open)}`)
      .join(', ')}}`;
    open.delete(value);
    return text;
  }
  try {
    return String(value);
  } catch {
    return '';
  }
}
