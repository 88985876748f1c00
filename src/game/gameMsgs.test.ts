import { afterEach, expect, it } from "vitest";
import { MsgHandler } from "@framework/core/MsgHandler";
import { Global } from "@game/Global";
import { MSG_GAME_TIPS_SHOW, MSG_ROLE_HURT } from "@game/battle/run/runConstants";
import { MSG_EQUIPMENT_LV_UP_SUC } from "@game/progression/mgrEquipment";

afterEach(() => MsgHandler.clearAll());

it("hands each message's payload to the listeners of its name", () => {
  const got: unknown[] = [];
  Global.registerListeners(
    { bCallerValid: true },
    { [MSG_GAME_TIPS_SHOW]: (text) => got.push(text.length), [MSG_ROLE_HURT]: () => got.push("hurt") },
  );
  Global.sendMsg(MSG_GAME_TIPS_SHOW, "tip");
  Global.sendMsg(MSG_ROLE_HURT);
  expect(got).toEqual([3, "hurt"]);
});

// Never run: the type check proves each line wrong (an unneeded @ts-expect-error fails it too).
export function wrongMessages(caller: object): void {
  // @ts-expect-error the tip carries its text
  Global.sendMsg(MSG_GAME_TIPS_SHOW);
  // @ts-expect-error a hurt carries nothing
  Global.sendMsg(MSG_ROLE_HURT, 5);
  // @ts-expect-error a misspelt name is no message
  Global.sendMsg("MSG_GAME_TIP_SHOW", "tip");
  // @ts-expect-error the levelled piece is named by its uid, a string
  Global.registerListeners(caller, { [MSG_EQUIPMENT_LV_UP_SUC]: (uid: number) => uid });
}
