/** Enough of a source map to say which source file a generated line and column came from. */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The Base64 VLQ numbers of one mapping segment. */
function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source map segment: ${text}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

export interface SourceMapJson {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** Per generated line (0-based), its segments' start columns and source indexes, in column order. */
export function sourceLookup(map: SourceMapJson): (line: number, column: number) => string | undefined {
  const lines: { columns: number[]; sources: number[] }[] = [];
  let source = 0;
  for (const text of map.mappings.split(';')) {
    const line = { columns: [] as number[], sources: [] as number[] };
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const [dc, ds] = decodeSegment(segment);
      column += dc!;
      if (ds !== undefined) source += ds;
      line.columns.push(column);
      line.sources.push(source);
    }
    lines.push(line);
  }
  return (lineNumber, column) => {
    const line = lines[lineNumber];
    if (!line || line.columns.length === 0) return undefined;
    let lo = 0;
    let hi = line.columns.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (line.columns[mid]! <= column) lo = mid;
      else hi = mid - 1;
    }
    return map.sources[line.sources[lo]!];
  };
}
