// The answer of a live view to the find-node message: its own node, or the node of the part a locator's path names.
import { Node, isValid } from "@platform/engine/node";

/** What the answer needs of a parsed view URL. */
export interface FindNodeLocator {
  matchRoot(view: unknown): boolean;
  paths?: readonly string[] | null;
}

export interface FindNodeMessage {
  locator?: FindNodeLocator | null;
  result?: Node[];
}

/** Appends to `message.result` what the locator names of this view; nothing when it names another view. */
export function answerFindNode(view: object, viewNode: Node, message: FindNodeMessage | null | undefined): void {
  const locator = message?.locator;
  const result = message?.result;
  if (!locator || !result || !locator.matchRoot(view)) return;
  const paths = locator.paths ?? [];
  if (paths.length === 0) {
    result.push(viewNode);
    return;
  }
  let reached: unknown = view;
  for (const name of paths) {
    // Own properties only: a path never reaches prototypes ("__proto__", "constructor" and the like).
    if (reached === null || typeof reached !== "object" || !Object.hasOwn(reached, name)) break;
    const next = (reached as Record<string, unknown>)[name];
    if (next === null || next === undefined) break;
    reached = next;
  }
  const node = reached instanceof Node ? reached : (reached as { node?: unknown } | null)?.node;
  if (node instanceof Node && isValid(node)) result.push(node);
}
