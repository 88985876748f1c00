// A parsed view URL: "view://" + view name + optional "?query" + "/property" per step from the view to a node.
import { contextMatches, parseRoot, printRoot, urlPieces, type UrlContext, type UrlView } from "./ViewUrl";

export class ViewLocator {
  constructor(
    public rootType: string,
    public context: UrlContext | null = null,
    public paths: string[] | null = null,
  ) {}

  static fromUrl(url: string): ViewLocator | null {
    const pieces = urlPieces(url, "view://", "ViewLoctor.fromUrl unknown url format:");
    if (!pieces) return null;
    const { rootType, context } = parseRoot(pieces[0]);
    return new ViewLocator(rootType, context, pieces.length > 1 ? pieces.slice(1) : null);
  }

  toUrl(): string {
    const root = printRoot("view://", this.rootType, this.context);
    return this.paths ? [root, ...this.paths].join("/") : root;
  }

  /** The view is the one named; its context is tested when both sides have one. */
  matchRoot(view: UrlView | null | undefined): boolean {
    if (!view || view.viewName !== this.rootType) return false;
    return !this.context || !view.context || contextMatches(this.context, view);
  }
}
