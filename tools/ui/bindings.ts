// Reads the views' binding tables from source text: each class that answers `_getResourceName()` with a literal
// "ui://package/Component" and whose binding table lists `cc_…: [Type, handler?]` entries.

export interface ViewBinding {
  file: string;
  className: string;
  url: string;
  parts: { key: string; type: string }[];
}

const CLASS = /\bclass\s+(\w+)/g;
const RESOURCE = /_getResourceName\s*\([^)]*\)[^{]*\{\s*return\s*["'`](ui:\/\/[^"'`]+)["'`]/;
const ENTRY = /["']?(cc_\w+)["']?\s*:\s*\[\s*([\w.]+)/g;

export function readBindings(file: string, source: string): ViewBinding[] {
  const starts = [...source.matchAll(CLASS)].map((m) => ({ name: m[1]!, at: m.index! }));
  const out: ViewBinding[] = [];
  starts.forEach((c, i) => {
    const body = source.slice(c.at, starts[i + 1]?.at ?? source.length);
    const url = RESOURCE.exec(body)?.[1];
    if (!url) return;
    const parts = [...body.matchAll(ENTRY)].map((m) => ({ key: m[1]!, type: m[2]!.split(".").pop()! }));
    out.push({ file, className: c.name, url, parts });
  });
  return out;
}

/** Every literal "ui://package/item" in a text (code or table data). */
export function literalUrls(source: string): string[] {
  return [...source.matchAll(/["'`](ui:\/\/[\w-]+\/[\w-]+)["'`]/g)].map((m) => m[1]!);
}

/** Kit kinds a binding type accepts; null means any component-like part (view classes, the plain component). */
export function kindsForType(type: string): string[] | null {
  const table: Record<string, string[]> = {
    UIButton: ["button"],
    UILabel: ["label", "button"],
    UITextField: ["text", "richtext", "input"],
    UIRichText: ["richtext"],
    UITextInput: ["input"],
    UIImage: ["image"],
    UIGraph: ["graph"],
    UILoader: ["loader"],
    UIProgressBar: ["progress"],
    UIComboBox: ["combo"],
    UISlider: ["slider"],
    UIList: ["list"],
    UIGroup: ["group"],
    UIObject: ["component", "image", "text", "richtext", "input", "graph", "loader", "button", "label", "progress", "combo", "group", "slider", "list"],
  };
  return table[type] ?? null;
}

export const COMPONENT_KINDS = ["component", "button", "label", "progress", "combo", "slider", "list"];
