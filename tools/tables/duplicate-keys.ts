// JSON.parse keeps the last of two members with one key and drops the first without a word; a table source must
// not lose a row that way, so the export looks for repeated keys in the text itself.

interface Frame {
  keys: Set<string> | null; // null for a list
  path: string;
  expectKey: boolean;
  lastKey: string;
}

/** Every key that stands twice in one object of a valid JSON text, with the path of that object ("datas.5"). */
export function duplicateKeys(text: string): string[] {
  const found: string[] = [];
  const stack: Frame[] = [];
  const childPath = (): string => {
    const parent = stack[stack.length - 1];
    if (!parent) return "";
    const step = parent.keys ? parent.lastKey : "[]";
    return parent.path ? `${parent.path}.${step}` : step;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const top = stack[stack.length - 1];
    if (c === '"') {
      const end = stringEnd(text, i);
      if (top?.keys && top.expectKey) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        if (top.keys.has(key)) found.push(top.path ? `${top.path}: "${key}"` : `"${key}"`);
        top.keys.add(key);
        top.lastKey = key;
        top.expectKey = false;
      }
      i = end;
    } else if (c === "{" || c === "[") {
      stack.push({ keys: c === "{" ? new Set() : null, path: childPath(), expectKey: c === "{", lastKey: "" });
    } else if (c === "}" || c === "]") {
      stack.pop();
    } else if (c === "," && top?.keys) {
      top.expectKey = true;
    }
  }
  return found;
}

function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === "\\") i++;
    else if (text[i] === '"') return i;
  }
  return text.length - 1;
}
