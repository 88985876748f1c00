// Browser builds and the headless harness have no device SDK: the simulated one takes the middleware's place,
// and what crosses the bridge shows in the game state.
import { SimulatedSdk, type AdPresenter, type SimulatedSdkSettings } from "@platform/host/simulated-sdk";
import { SdkTraffic } from "@framework/sdk/SdkTraffic";
import { attachMiddleware } from "@framework/sdk/attachMiddleware";
import { registerStateProvider } from "@game/app-state";

export function installSimulatedSdk(settings: Partial<SimulatedSdkSettings>, presenter?: AdPresenter): SimulatedSdk {
  const sdk = new SimulatedSdk(settings, presenter);
  attachMiddleware(sdk);
  registerStateProvider("sdk", () => SdkTraffic.snapshot());
  return sdk;
}
