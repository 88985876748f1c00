// Parses the rich-text markup of text fields: [color=#rrggbb]…[/color], [b]…[/b], [size=N]…[/size], nested.

export interface TextRun {
  text: string;
  color: string | null;
  bold: boolean;
  size: number | null;
}

const TAG = /\[(\/?)(color|b|size)(?:=([^\]]*))?\]/gi;

/** Splits marked-up text into runs of one style; line breaks stay inside the runs. Unknown or unmatched tags are text. */
export function parseRichText(source: string): TextRun[] {
  const runs: TextRun[] = [];
  // Colours and sizes are stacks, so closing an inner tag brings the outer value back. Each kind
  // closes on its own: when bold closes inside a colour, the text after it keeps the colour.
  const colors: string[] = [];
  const sizes: number[] = [];
  let bold = 0;
  let last = 0;
  const push = (text: string): void => {
    if (!text) return;
    const run: TextRun = {
      text,
      color: colors[colors.length - 1] ?? null,
      bold: bold > 0,
      size: sizes[sizes.length - 1] ?? null,
    };
    const prev = runs[runs.length - 1];
    // Text in the same style as the run before joins it, as happens after a bold tag opened inside
    // bold.
    if (prev && prev.color === run.color && prev.bold === run.bold && prev.size === run.size) prev.text += text;
    else runs.push(run);
  };
  for (const m of source.matchAll(TAG)) {
    const closing = m[1] === "/";
    const tag = m[2]!.toLowerCase();
    const arg = (m[3] ?? "").trim();
    // A refused tag is skipped without moving last, so its characters go out with the next slice
    // as ordinary text.
    if (!(closing ? canClose(tag) : canOpen(tag, arg))) continue;
    // Has to come before the style changes, since this text still belongs to the style in force
    // before the tag.
    push(source.slice(last, m.index));
    if (closing) close(tag);
    else open(tag, arg);
    last = m.index! + m[0].length;
  }
  push(source.slice(last));
  return runs;

  function canOpen(tag: string, arg: string): boolean {
    if (tag === "color") return /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(arg);
    // A missing argument counts as 0 and a word as NaN, and both fail this test.
    if (tag === "size") return Number(arg) > 0;
    return true;
  }

  function canClose(tag: string): boolean {
    if (tag === "color") return colors.length > 0;
    if (tag === "size") return sizes.length > 0;
    return bold > 0;
  }

  function open(tag: string, arg: string): void {
    if (tag === "b") bold++;
    else if (tag === "color") colors.push(arg);
    else sizes.push(Number(arg));
  }

  function close(tag: string): void {
    if (tag === "b") bold--;
    else if (tag === "color") colors.pop();
    else sizes.pop();
  }
}

/** The text without its markup. */
export function plainText(source: string): string {
  return parseRichText(source)
    .map((r) => r.text)
    .join("");
}
