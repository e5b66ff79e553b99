import { whenIdle } from './when_idle';

/** How long one slice may run before it lets the page have the main thread back. */
const SLICE_MS = 8;

/** Resolves in a later task, once the page is idle (or soon after, where it cannot tell). */
export function nextIdleSlice(): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(resolve, { timeout: 1000, fallbackDelay: 0 });
  });
}

/**
 * The pieces of `value`'s JSON text, in order, as `JSON.stringify` writes it (no spacing;
 * object entries whose value has no JSON form left out, array items without one as null).
 * Each piece is a primitive's text or punctuation, so no piece costs much on its own.
 */
function* jsonPieces(value: unknown): Generator<string> {
  if (value === null || typeof value !== 'object') {
    yield JSON.stringify(value) ?? 'null';
    return;
  }
  const withToJson = value as { toJSON?: () => unknown };
  if (typeof withToJson.toJSON === 'function') {
    yield* jsonPieces(withToJson.toJSON());
    return;
  }
  if (Array.isArray(value)) {
    yield '[';
    for (let index = 0; index < value.length; index++) {
      if (index > 0) yield ',';
      const item: unknown = value[index];
      if (item === undefined || typeof item === 'function' || typeof item === 'symbol') yield 'null';
      else yield* jsonPieces(item);
    }
    yield ']';
    return;
  }
  yield '{';
  let first = true;
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
    yield first ? `${JSON.stringify(key)}:` : `,${JSON.stringify(key)}:`;
    first = false;
    yield* jsonPieces(item);
  }
  yield '}';
}

/**
 * The JSON text of `value` (a parsed JSON answer), written in slices of a few milliseconds
 * with the page idle in between, so a long answer never holds the main thread in one task.
 * With `asText`, the JSON text of that text instead (the text quoted and escaped), as
 * `JSON.stringify(JSON.stringify(value))` gives it. `stop()` is asked between slices: when
 * it holds, the writing ends there and null comes back.
 */
export async function slicedJson(
  value: unknown,
  { asText = false, stop = () => false }: { asText?: boolean; stop?: () => boolean } = {},
): Promise<string | null> {
  const parts: string[] = asText ? ['"'] : [];
  let batch = '';
  let sliceStart = performance.now();
  let count = 0;
  for (const piece of jsonPieces(value)) {
    batch += piece;
    // The clock is read every so many pieces: reading it costs more than most pieces.
    if (++count % 256 !== 0) continue;
    // Escaped piece by piece, the text is escaped as a whole would be: every piece ends
    // at a token's end, never inside a character.
    parts.push(asText ? JSON.stringify(batch).slice(1, -1) : batch);
    batch = '';
    if (performance.now() - sliceStart < SLICE_MS) continue;
    await nextIdleSlice();
    if (stop()) return null;
    sliceStart = performance.now();
  }
  parts.push(asText ? JSON.stringify(batch).slice(1, -1) : batch);
  if (asText) parts.push('"');
  return parts.join('');
}

/** Resolves in the next task, whether or not the page is idle: for work a user waits on. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `items.map(map)`, in slices of a few milliseconds each in a task of its own, beginning in
 * a later task than the caller's: the records of a long answer are made without holding the
 * main thread, and without waiting for it to be idle, since the user waits for them. A
 * `map` that throws rejects the whole, as `Array.prototype.map` would.
 */
export async function mapInSlices<T, R>(items: readonly T[], map: (item: T) => R): Promise<R[]> {
  const out: R[] = new Array<R>(items.length);
  await nextTask();
  let sliceStart = performance.now();
  for (let index = 0; index < items.length; index++) {
    out[index] = map(items[index]);
    if (index % 64 !== 63 || performance.now() - sliceStart < SLICE_MS) continue;
    await nextTask();
    sliceStart = performance.now();
  }
  return out;
}
