// The source import graph: every .ts file under src/ and the runtime imports between them (type-only imports are
// erased by the compiler, so they close no circle at run time). Aliases resolve as tsconfig.json maps them.
//   readGraph ............. files and their resolved runtime imports
//   runtimeSpecifiers ..... the module texts one file imports at run time
//   stronglyConnected ..... Tarjan's components of the graph, largest first
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

export type Graph = Map<string, string[]>;

const ALIASES: Record<string, string> = {
  "@platform/": "src/platform/",
  "@framework/": "src/framework/",
  "@game/": "src/game/",
  "@devtools/": "src/devtools/",
};

// `import … from "x"`, `export … from "x"`, `import "x"` and `import("x")`; the clause before `from` tells type-only.
const STATIC_IMPORT = /^\s*(import|export)\s+([^;]*?)\s+from\s+["']([^"']+)["']/gm;
const BARE_IMPORT = /^\s*import\s+["']([^"']+)["']/gm;
const DYNAMIC_IMPORT = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

/** Whether an import or export clause names types only (`import type {…}`, or `{ type A, type B }`). */
function typeOnly(clause: string): boolean {
  if (/^type\s/.test(clause)) return true;
  const braces = /^\{([^}]*)\}$/.exec(clause.replace(/\s+/g, " ").trim());
  if (!braces) return false;
  const names = braces[1]!
    .split(",")
    .map((n) => n.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((n) => n.startsWith("type "));
}

export function runtimeSpecifiers(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const found: string[] = [];
  for (const m of code.matchAll(STATIC_IMPORT)) if (!typeOnly(m[2]!.trim())) found.push(m[3]!);
  for (const m of code.matchAll(BARE_IMPORT)) found.push(m[1]!);
  for (const m of code.matchAll(DYNAMIC_IMPORT)) found.push(m[1]!);
  return found;
}

function resolveFile(root: string, from: string, specifier: string): string | null {
  const alias = Object.keys(ALIASES).find((a) => specifier.startsWith(a));
  let base: string;
  if (alias) base = join(root, ALIASES[alias]!, specifier.slice(alias.length));
  else if (specifier.startsWith(".")) base = resolve(dirname(join(root, from)), specifier);
  else return null;
  const candidates = [base, `${base}.ts`, join(base, "index.ts")];
  const hit = candidates.find((c) => c.endsWith(".ts") && existsSync(c) && statSync(c).isFile());
  return hit ? relative(root, hit) : null;
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (name.endsWith(".ts") && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

export function readGraph(root: string): Graph {
  const graph: Graph = new Map();
  for (const path of sourceFiles(join(root, "src"))) {
    const file = relative(root, path);
    const targets = runtimeSpecifiers(readFileSync(path, "utf8"))
      .map((s) => resolveFile(root, file, s))
      .filter((t): t is string => t !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The graph's strongly connected components of more than one file, largest first, each sorted by name. */
export function stronglyConnected(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const components: string[][] = [];
  let next = 0;
  // Iterative Tarjan: a deep graph would overflow a recursive walk.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: [string, number][] = [[start, 0]];
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const [node, edge] = top;
      if (edge === 0) {
        index.set(node, next);
        low.set(node, next++);
        stack.push(node);
        onStack.add(node);
      }
      const targets = graph.get(node) ?? [];
      if (edge < targets.length) {
        top[1]++;
        const target = targets[edge]!;
        if (!index.has(target)) work.push([target, 0]);
        else if (onStack.has(target)) low.set(node, Math.min(low.get(node)!, index.get(target)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1]![0];
        low.set(parent, Math.min(low.get(parent)!, low.get(node)!));
      }
      if (low.get(node) === index.get(node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        if (component.length > 1) components.push(component.sort());
      }
    }
  }
  return components.sort((a, b) => b.length - a.length || a[0]!.localeCompare(b[0]!));
}
