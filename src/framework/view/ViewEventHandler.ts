// A parsed event URL with its registration: "event://" + view name + optional "?query" + optional "/part" +
// "/event". The URL text as registered is the key for removal.
import { log } from "@platform/engine/log";
import { contextMatches, parseRoot, printRoot, urlPieces, type UrlContext, type UrlView } from "./ViewUrl";

/** An owner of registrations: its handlers retire once the flag turns false. */
export interface ViewEventCaller {
  bCallerValid?: boolean;
}

export class ViewEventHandler {
  callback: (() => void) | null = null;
  caller: ViewEventCaller | null = null;
  url = "";

  constructor(
    public rootType: string,
    public context: UrlContext | null,
    public varname: string | null,
    public event: string,
  ) {}

  static fromUrl(url: string): ViewEventHandler | null {
    const pieces = urlPieces(url, "event://", "ViewEventHandler.fromUrl unknown url format:");
    if (!pieces) return null;
    if (pieces.length === 1) return refuse("ViewEventHandler.fromUrl event not found!", url);
    if (pieces.length > 3) return refuse("ViewEventHandler.fromUrl 暂不支持嵌套结构", url);
    const { rootType, context } = parseRoot(pieces[0]);
    const handler =
      pieces.length === 2
        ? new ViewEventHandler(rootType, context, null, pieces[1])
        : new ViewEventHandler(rootType, context, pieces[1], pieces[2]);
    handler.url = url;
    return handler;
  }

  match(view: UrlView | null | undefined, varname: string | null | undefined, event: string): boolean {
    if (!view || view.viewName !== this.rootType) return false;
    if ((varname ?? null) !== this.varname || event !== this.event) return false;
    return !this.context || contextMatches(this.context, view);
  }

  triggerCallback(): void {
    if (typeof this.callback === "function") this.callback();
  }

  toUrl(): string {
    const root = printRoot("event://", this.rootType, this.context);
    return this.varname === null ? `${root}/${this.event}` : `${root}/${this.varname}/${this.event}`;
  }

  /** Retired: its owner exists and says it is no longer valid. */
  get bRetired(): boolean {
    return this.caller !== null && this.caller.bCallerValid === false;
  }
}

function refuse(warning: string, url: string): null {
  log.warn(warning, url);
  return null;
}
