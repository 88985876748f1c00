// Which runtime this is: a web or mini-game runtime, or a native Android or iOS app.
import { isWebRuntime, sys } from "@platform/engine/sys";

/** A web or mini-game runtime, where the HTML5 controller takes the native host's place. */
export function isPlatformH5(): boolean {
  return isWebRuntime();
}

export function isAndroidApp(): boolean {
  return !isPlatformH5() && sys.os === "android";
}

export function isIosApp(): boolean {
  return !isPlatformH5() && sys.os === "ios";
}
