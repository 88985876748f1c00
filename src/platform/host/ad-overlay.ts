// The browser's ad screens of the simulated SDK: a full-screen rewarded ad with a countdown and a close button
// (closed before the end means no reward), and placeholders for banners and interstitials.
import { Time } from "@platform/engine/time";
import type { AdPresenter } from "./simulated-sdk";

const OVERLAY_STYLE =
  "position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;align-items:center;justify-content:center;" +
  "background:rgba(10,14,30,0.92);color:#fff;font:24px 'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";
const BUTTON_STYLE =
  "position:absolute;top:24px;right:24px;padding:8px 18px;border-radius:20px;border:2px solid #fff;" +
  "background:rgba(255,255,255,0.15);color:#fff;font:inherit;font-size:18px;cursor:pointer";
// A banner placeholder has no ad behind it: taps pass through to the game it covers.
const BANNER_STYLE =
  "position:fixed;left:50%;bottom:0;transform:translateX(-50%);width:min(100vw,480px);height:64px;z-index:900;" +
  "display:flex;align-items:center;justify-content:center;background:#fff3c4;color:#6b4b00;" +
  "font:16px 'Noto Sans CJK SC',sans-serif;border-top:2px solid #e0b840;pointer-events:none";

export function domAdPresenter(doc: Document = document): AdPresenter {
  const placeholders = new Map<string, HTMLElement>();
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
    showPlaceholder: (advId, kind) => {
      if (placeholders.has(advId)) return;
      const box = doc.createElement("div");
      box.dataset.simAd = advId;
      box.dataset.simAdKind = kind;
      box.textContent = kind === "banner" ? "横幅广告位" : "插屏广告位（点击关闭）";
      box.style.cssText = kind === "banner" ? BANNER_STYLE : `${OVERLAY_STYLE};cursor:pointer`;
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
    },
  };
}
