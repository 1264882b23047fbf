import { parse } from "lossless-json";

/**
 * The deepest nesting of arrays and objects that a configuration text may have. A configuration needs
 * two levels; the recursive parser runs out of stack at some 3 000 (Chromium and Node alike), so a
 * fixed limit far below that gives one verdict on every device instead of one per stack size.
 */
export const MAX_CONFIG_NESTING = 512;

/** A key that appears again in the same object with another value. */
export interface RepeatedKey {
  readonly key: string;
  /** Index of the repeated occurrence's opening quote in the text. */
  readonly index: number;
  /** The value that the repeat replaces. */
  readonly earlier: unknown;
  /** The value that counts. */
  readonly last: unknown;
}

export interface ParsedConfigJson {
  readonly value: unknown;
  readonly repeatedKeys: readonly RepeatedKey[];
}

/** JSON text nested deeper than `MAX_CONFIG_NESTING`. */
export class ConfigNestingError extends SyntaxError {
  override readonly name = "ConfigNestingError";
}

const BYTE_ORDER_MARK = 0xfeff;

/**
 * Parses configuration JSON text, as the app's loader and the configuration checker both read it:
 * numbers keep their written form (lossless-json), and a key repeated in one object takes its last value,
 * as `JSON.parse` does. Not JSON, or nested too deeply: a `SyntaxError`.
 */
export function parseConfigJson(text: string): ParsedConfigJson {
  // Invisible in an editor and not JSON whitespace: name it rather than report a stray character.
  if (text.charCodeAt(0) === BYTE_ORDER_MARK) {
    throw new SyntaxError("the text starts with a byte-order mark (U+FEFF), which JSON text does not allow");
  }
  const tooDeepAt = indexBeyondNesting(text, MAX_CONFIG_NESTING);
  if (tooDeepAt !== undefined) {
    throw new ConfigNestingError(
      `nested too deeply: more than ${MAX_CONFIG_NESTING} levels of arrays and objects, at position ${tooDeepAt}`,
    );
  }
  const repeatedKeys: RepeatedKey[] = [];
  const value = parse(text, null, {
    onDuplicateKey: ({ key, position, oldValue, newValue }) => {
      // lossless-json counts the position from 1: the opening quote is at position - 1.
      repeatedKeys.push({ key, index: position - 1, earlier: oldValue, last: newValue });
      return newValue;
    },
  });
  return { value, repeatedKeys };
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENING = new Set([0x5b, 0x7b]); // [ {
const CLOSING = new Set([0x5d, 0x7d]); // ] }

/** Where the text first opens more than `limit` arrays and objects at once; strings are skipped. */
function indexBeyondNesting(text: string, limit: number): number | undefined {
  let depth = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      index += 1;
      while (index < text.length && text.charCodeAt(index) !== QUOTE) index += text.charCodeAt(index) === BACKSLASH ? 2 : 1;
    } else if (OPENING.has(code)) {
      depth += 1;
      if (depth > limit) return index;
    } else if (CLOSING.has(code)) {
      depth -= 1;
    }
  }
  return undefined;
}
