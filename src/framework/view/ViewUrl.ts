// The parts that view URLs ("view://…") and event URLs ("event://…") share: the view name with its query, the
// printed query, and the test of a live view against the query. There is no escaping: names, keys and values never
// hold "/", "?", "&" or "=".
import { log } from "@platform/engine/log";

/** Required context values; parsed ones are texts, or null for a pair without "=" (no value, requires nothing). */
export type UrlContext = Record<string, unknown>;

/** What URL matching reads of a live view. */
export interface UrlView {
  readonly viewName: string;
  readonly context?: Record<string, unknown> | null;
}

/** Keys that would reach an object's prototype or class instead of its data. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** Cuts the text after the scheme at every "/"; null (with the warning) when the scheme is not there. */
export function urlPieces(url: unknown, scheme: string, warning: string): string[] | null {
  if (typeof url !== "string" || !url.startsWith(scheme)) {
    log.warn(warning, url);
    return null;
  }
  return url.slice(scheme.length).split("/");
}

/** The root piece "Name?k=v&k2" gives the view name and the context (null without "?"). */
export function parseRoot(root: string): { rootType: string; context: UrlContext | null } {
  const parts = root.split("?");
  return { rootType: parts[0], context: parts.length > 1 ? parseQuery(parts[1]) : null };
}

function parseQuery(query: string): UrlContext {
  const context: Record<string, string | null> = Object.create(null);
  for (const pair of query.split("&")) {
    const [key, value] = pair.split("=");
    context[key] = value ?? null;
  }
  return context;
}

/** "scheme" + name + "?k=v&…" over the printable pairs in ascending key order; no "?" when none qualifies. */
export function printRoot(scheme: string, rootType: string, context: UrlContext | null): string {
  const pairs = context
    ? Object.keys(context)
        .sort()
        .filter((key) => isPrintable(context[key]))
        .map((key) => `${key}=${String(context[key])}`)
    : [];
  return pairs.length > 0 ? `${scheme}${rootType}?${pairs.join("&")}` : `${scheme}${rootType}`;
}

function isPrintable(value: unknown): boolean {
  return (typeof value === "string" && value !== "") || typeof value === "number" || typeof value === "boolean";
}

/**
 * Every required key that has a value must be found on the view, in its context or else as its own property (a
 * kit button's title), and read the same when written as text: the query "1" matches the number 1.
 */
export function contextMatches(required: UrlContext, view: UrlView): boolean {
  for (const key of Object.keys(required)) {
    const wanted = required[key];
    if (wanted === null || wanted === undefined) continue;
    const found = viewValue(view, key);
    if (found === null || found === undefined || String(found) !== String(wanted)) return false;
  }
  return true;
}

function viewValue(view: UrlView, key: string): unknown {
  const context = view.context;
  const inContext = context && Object.hasOwn(context, key) ? context[key] : undefined;
  return inContext ?? readProperty(view, key, true);
}

/**
 * A view's property by name: an own property, or with `withAccessors` a getter the view's classes declare (never
 * a method, never a key of the prototype machinery). Outside text (URLs from tables) chooses the key.
 */
export function readProperty(obj: unknown, key: string, withAccessors = false): unknown {
  if (obj === null || (typeof obj !== "object" && typeof obj !== "function") || UNSAFE_KEYS.has(key)) return undefined;
  if (Object.hasOwn(obj, key)) return (obj as Record<string, unknown>)[key];
  if (!withAccessors) return undefined;
  for (
    let proto = Object.getPrototypeOf(obj);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, key);
    if (descriptor) return descriptor.get ? descriptor.get.call(obj) : undefined;
  }
  return undefined;
}
