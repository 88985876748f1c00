// Puts a runtime's SDK in the middleware's place: commands go to it, its answers come back through onResponse.
import { RODidMiddleware } from "./RODidMiddleware";

export interface MiddlewareImplementation {
  initRodid(): unknown;
  request(text: string): boolean;
  isAllowStartGame(): boolean;
  onReply: ((text: string) => void) | null;
}

export function attachMiddleware(sdk: MiddlewareImplementation): void {
  RODidMiddleware.initRodid = () => sdk.initRodid();
  RODidMiddleware.request = (text) => sdk.request(text);
  RODidMiddleware.isAllowStartGame = () => sdk.isAllowStartGame();
  sdk.onReply = (text) => RODidMiddleware.onResponse(text);
}
