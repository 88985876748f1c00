// Finding the nodes of live views by view URL. The lookup asks on the bus under the view name; every live view of
// that name answers in the order it registered, so the earliest registered view's match comes first.
import type { Component, ComponentClass } from "@platform/engine/component";
import { isValid, Node } from "@platform/engine/node";
import { MsgHandler } from "@framework/core/MsgHandler";
import { ViewLocator } from "./ViewLocator";
import { readProperty, type UrlView } from "./ViewUrl";

/** The payload of the find-node message. */
export interface FindNodeMessage {
  locator?: ViewLocator | null;
  result: unknown[];
}

/** The bus name a view of this name listens to for lookups. */
export function findNodeMsgName(viewName: string): string {
  return `MSG_VIEW_MANAGER_FIND_NODE_${viewName}`;
}

export class ViewUrlLookup {
  static findAllMatchNodes(url: string | ViewLocator | null | undefined): unknown[] {
    const locator = typeof url === "string" ? ViewLocator.fromUrl(url) : url;
    if (!locator) return [];
    const message: FindNodeMessage = { locator, result: [] };
    MsgHandler.sendMsg(findNodeMsgName(locator.rootType), message);
    return message.result;
  }

  static findNode(url: string | null | undefined): Node | null {
    if (!url) return null;
    return (this.findAllMatchNodes(url)[0] as Node | undefined) ?? null;
  }

  static findComponent<T extends Component>(url: string, type: ComponentClass<T> | string): T | null {
    const node = this.findNode(url);
    return node instanceof Node && isValid(node) ? node.getComponent(type) : null;
  }

  static findNodes(urls: readonly string[] | null | undefined): Node[] {
    return (urls ?? []).map((url) => this.findNode(url)).filter((node): node is Node => node !== null);
  }

  /** A UI view's answer: its own node, or the node of (or at) the end of the property path. */
  static answerForUiView(view: UrlView & { node: Node }, message: FindNodeMessage | null | undefined): void {
    const target = matchedTarget(view, message);
    if (target === undefined) return;
    const node = target instanceof Node ? target : readProperty(target, "node", true);
    if (node instanceof Node && isValid(node)) message!.result.push(node);
  }

  /** A node view's answer: itself, or whatever node or component the property path ends at. */
  static answerForNodeView(view: UrlView, message: FindNodeMessage | null | undefined): void {
    const target = matchedTarget(view, message);
    if (target) message!.result.push(target);
  }
}

/**
 * The object the locator points at: the view itself without a path, the end of the path when every step is an own
 * property with a value and the end is not destroyed; undefined when the view does not answer.
 */
function matchedTarget(view: UrlView, message: FindNodeMessage | null | undefined): unknown {
  const locator = message?.locator;
  if (!locator || !message.result || !locator.matchRoot(view)) return undefined;
  let current: unknown = view;
  for (const name of locator.paths ?? []) {
    current = readProperty(current, name);
    if (current === null || current === undefined) return undefined;
  }
  return isValid(current) ? current : undefined;
}
