// The browser's ad screens of the simulated SDK: a full-screen rewarded ad with a countdown and a close button
// (closed before the end means no reward), and placeholders for banners and interstitials.
import { Time } from "@platform/engine/time";
import { screen, ScreenEvent } from "@platform/engine/screen";
import type { AdPresenter, BannerLayout } from "./simulated-sdk";

const OVERLAY_STYLE =
  "position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;align-items:center;justify-content:center;" +
  "background:rgba(10,14,30,0.92);color:#fff;font:24px 'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";
const BUTTON_STYLE =
  "position:absolute;top:24px;right:24px;padding:8px 18px;border-radius:20px;border:2px solid #fff;" +
  "background:rgba(255,255,255,0.15);color:#fff;font:inherit;font-size:18px;cursor:pointer";
// A banner stands where a host puts one: across the game's width at the bottom, above the safe area's bottom edge,
// as tall as the request's layout is for its width. Like a host banner it takes the taps that land on it; the game
// keeps its controls out of that strip. Its fill is a shade short of opaque: Chromium's software compositor cuts an
// opaque box's rect out of the WebGL canvas beneath it mirrored top to bottom, so the game's top strip went blank.
const BANNER_STYLE =
  "position:fixed;z-index:900;display:flex;align-items:center;justify-content:center;box-sizing:border-box;" +
  "background:rgba(255,243,196,0.99);color:#6b4b00;font:16px 'Noto Sans CJK SC',sans-serif;border-top:2px solid #e0b840";
/** The banner's shape when the request names none: the 720 × 100 strip of a portrait screen. */
const DEFAULT_BANNER: BannerLayout = { width: 720, height: 100 };

/** The banner's place on the page, in pixels, for the screen as it is now. */
export function bannerRect(layout: BannerLayout | null | undefined): { left: number; bottom: number; width: number; height: number } {
  const shape = layout ?? DEFAULT_BANNER;
  const view = screen.viewport;
  const below = screen.windowSize.height - (view.y + view.height);
  return {
    left: view.x,
    bottom: below + screen.getSafeAreaRect().y * screen.scale,
    width: view.width,
    height: (shape.height / shape.width) * view.width,
  };
}

function placeBanner(box: HTMLElement, layout: BannerLayout | null | undefined): void {
  const r = bannerRect(layout);
  box.style.cssText = `${BANNER_STYLE};left:${r.left}px;bottom:${r.bottom}px;width:${r.width}px;height:${r.height}px`;
}

export function domAdPresenter(doc: Document = document): AdPresenter {
  const placeholders = new Map<string, HTMLElement>();
  /** A shown banner's end of following the screen's size. */
  const unfollow = new Map<string, () => void>();
  return {
    showRewarded: (advId, seconds, done) => {
      const overlay = doc.createElement("div");
      overlay.dataset.simAd = advId;
      overlay.style.cssText = OVERLAY_STYLE;
      const title = doc.createElement("div");
      title.textContent = "广告播放中";
      const countdown = doc.createElement("div");
      countdown.style.cssText = "margin-top:16px;font-size:48px;font-weight:bold";
      const close = doc.createElement("button");
      close.style.cssText = BUTTON_STYLE;
      close.dataset.simAdClose = "1";
      overlay.append(title, countdown, close);
      doc.body.append(overlay);
      const endsAt = Time.now() + seconds * 1000;
      const refresh = () => {
        const left = Math.max(0, Math.ceil((endsAt - Time.now()) / 1000));
        countdown.textContent = left > 0 ? `${left}` : "奖励已获得";
        close.textContent = left > 0 ? "跳过" : "关闭";
        return left;
      };
      refresh();
      const ticker = Time.setInterval(refresh, 250);
      close.addEventListener("click", () => {
        Time.clear(ticker);
        const earned = refresh() === 0;
        overlay.remove();
        done(earned ? "reward" : "skip");
      });
    },
    showPlaceholder: (advId, kind, layout) => {
      if (placeholders.has(advId)) return;
      const box = doc.createElement("div");
      box.dataset.simAd = advId;
      box.dataset.simAdKind = kind;
      box.textContent = kind === "banner" ? "横幅广告位" : "插屏广告位（点击关闭）";
      if (kind === "banner") {
        placeBanner(box, layout);
        const follow = (): void => placeBanner(box, layout);
        screen.on(ScreenEvent.CANVAS_RESIZE, follow);
        unfollow.set(advId, () => screen.off(ScreenEvent.CANVAS_RESIZE, follow));
      } else box.style.cssText = `${OVERLAY_STYLE};cursor:pointer`;
      if (kind === "interstitial")
        box.addEventListener("click", () => {
          box.remove();
          placeholders.delete(advId);
        });
      doc.body.append(box);
      placeholders.set(advId, box);
    },
    hidePlaceholder: (advId) => {
      placeholders.get(advId)?.remove();
      placeholders.delete(advId);
      unfollow.get(advId)?.();
      unfollow.delete(advId);
    },
  };
}
