/** Where a character of a text is, as an editor shows it (both from 1). */
export interface LineColumn {
  readonly line: number;
  readonly column: number;
}

export function lineColumnAt(text: string, index: number): LineColumn {
  let line = 1;
  let lineStart = 0;
  for (let at = text.indexOf("\n"); at !== -1 && at < index; at = text.indexOf("\n", at + 1)) {
    line += 1;
    lineStart = at + 1;
  }
  return { line, column: index - lineStart + 1 };
}

type Frame = { kind: "object"; key: string | undefined; expectingKey: boolean } | { kind: "array"; index: number };

/**
 * The keys and array indexes from the root of valid JSON `text` to the object key whose opening quote is
 * at `keyIndex`, that key included. Iterative, so any depth that parsed is fine.
 */
export function pathToKeyAt(text: string, keyIndex: number): (string | number)[] {
  const frames: Frame[] = [];
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    const top = frames.at(-1);
    if (char === '"') {
      const start = index;
      index += 1;
      while (index < text.length && text[index] !== '"') index += text[index] === "\\" ? 2 : 1;
      if (top?.kind !== "object" || !top.expectingKey) continue;
      const key = JSON.parse(text.slice(start, index + 1)) as string;
      if (start === keyIndex) return [...frames.slice(0, -1).map(step), key];
      top.key = key;
      top.expectingKey = false;
    } else if (char === "{") {
      frames.push({ kind: "object", key: undefined, expectingKey: true });
    } else if (char === "[") {
      frames.push({ kind: "array", index: 0 });
    } else if (char === "}" || char === "]") {
      frames.pop();
    } else if (char === ",") {
      if (top?.kind === "array") top.index += 1;
      else if (top?.kind === "object") top.expectingKey = true;
    }
  }
  throw new RangeError(`no object key starts at index ${keyIndex}`);
}

function step(frame: Frame): string | number {
  return frame.kind === "array" ? frame.index : (frame.key ?? "");
}
