/**
 * A `source` glob of firebase.json, as Firebase Hosting matches it against a request's path (its local
 * server hands it to minimatch, with its defaults): a source without a leading slash gets one; `*` is any
 * run of characters within one path segment and `?` one character of it, neither matching a leading dot;
 * `**` as a whole segment is any number of segments that do not start with a dot, at least one at the end
 * (`/a/**` matches `/a/` and `/a/b`, not `/a`); `@(x|y)` is one of the literal alternatives. Only what our
 * firebase.json uses is taken: any other glob syntax is refused, so that no rule that this matcher would
 * read otherwise than the host passes unseen.
 */
export function firebaseGlob(source: string): (path: string) => boolean {
  const segments = (source.startsWith("/") ? source : `/${source}`).split("/");
  const matchers = segments.map((segment) => (segment === "**" ? globstar : segmentMatcher(segment, source)));
  return (path) => matchSegments(matchers, path.split("/"));
}

const globstar = Symbol("**");

interface SegmentMatcher {
  readonly pattern: RegExp;
  /** Whether the segment starts with a literal dot: only then may it match a part that does. */
  readonly dot: boolean;
  /** Whether the segment is empty: only then does it match an empty part (`*` needs a character). */
  readonly empty: boolean;
}

function matchSegments(matchers: readonly (SegmentMatcher | typeof globstar)[], parts: readonly string[]): boolean {
  const [matcher, ...rest] = matchers;
  // A path's trailing slash is no segment of its own.
  if (matcher === undefined) return parts.length === 0 || (parts.length === 1 && parts[0] === "");
  if (matcher === globstar) {
    for (let taken = rest.length === 0 ? 1 : 0; taken <= parts.length; taken++) {
      if (parts.slice(0, taken).some((part) => part.startsWith("."))) return false;
      if (matchSegments(rest, parts.slice(taken))) return true;
    }
    return false;
  }
  const [part, ...others] = parts;
  if (part === undefined || (part === "") !== matcher.empty || (part.startsWith(".") && !matcher.dot)) return false;
  return matcher.pattern.test(part) && matchSegments(rest, others);
}

const unsupported = /[[\]{}!+\\]|\*\*|[*?]\(/;

function segmentMatcher(segment: string, source: string): SegmentMatcher {
  if (unsupported.test(segment)) throw new Error(`firebase.json: "${source}" uses glob syntax that is not supported here`);
  let pattern = "";
  for (let at = 0; at < segment.length; at++) {
    const char = segment.charAt(at);
    if (char === "*") pattern += "[^/]*";
    else if (char === "?") pattern += "[^/]";
    else if (segment.startsWith("@(", at)) {
      const end = segment.indexOf(")", at);
      const alternatives = end < 0 ? [] : segment.slice(at + 2, end).split("|");
      if (end < 0 || alternatives.some((alternative) => /[@()*?]/.test(alternative))) {
        throw new Error(`firebase.json: "${source}": @(...) takes literal alternatives here`);
      }
      pattern += `(?:${alternatives.map(literal).join("|")})`;
      at = end;
    } else if (char === "(" || char === ")" || char === "|") {
      throw new Error(`firebase.json: "${source}": "${char}" outside @(...)`);
    } else pattern += literal(char);
  }
  return { pattern: new RegExp(`^${pattern}$`), dot: segment.startsWith("."), empty: segment === "" };
}

function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}
