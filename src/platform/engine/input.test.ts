/*
 * Drives the shared `input` and `game` objects with direct calls and records what listeners
 * receive as short strings, compared in order. Both objects outlive a case, so the cases that
 * listen remove their listeners and leave no key or touch down. The key mapping case needs neither
 * object.
 */
import { expect, it } from "vitest";
import { EngineEvent, game } from "./game";
import { input, InputEvent } from "./input";
import { KeyCode, keyCodeFromDom, keyName } from "./key-code";

it("turns repeated downs into held keys, on the input and on the game", () => {
  const seen: string[] = [];
  const onGame = (name: string) => (code: number) => seen.push(`${name}:${keyName(code)}`);
  const fns = [EngineEvent.KEY_DOWN, EngineEvent.KEY_HELD, EngineEvent.KEY_UP].map(
    (e) => [e, game.on(e, onGame(e))] as const,
  );
  input.keyDown(KeyCode.ESCAPE);
  input.keyDown(KeyCode.ESCAPE);
  input.keyUp(KeyCode.ESCAPE);
  for (const [e, fn] of fns) game.off(e, fn);
  expect(seen).toEqual(["game-key-down:ESCAPE", "game-key-held:ESCAPE", "game-key-up:ESCAPE"]);
  expect(input.isKeyDown(KeyCode.ESCAPE)).toBe(false);
});

it("maps page keys, telling right modifiers and the back key apart", () => {
  // Both shifts carry keyCode 16, so only `code` can tell them apart; the back key is known by
  // `key` alone.
  expect(
    [
      keyCodeFromDom({ code: "KeyA", keyCode: 65 }),
      keyCodeFromDom({ code: "Digit7", keyCode: 55 }),
      keyCodeFromDom({ code: "ShiftRight", keyCode: 16 }),
      keyCodeFromDom({ code: "ShiftLeft", keyCode: 16 }),
      keyCodeFromDom({ key: "GoBack", keyCode: 0 }),
      keyCodeFromDom({ code: "Whatever", keyCode: 255 }),
    ].map((c) => (c === null ? null : keyName(c))),
  ).toEqual(["KEY_A", "DIGIT_7", "SHIFT_RIGHT", "SHIFT_LEFT", "MOBILE_BACK", null]);
});

it("reports touches in order, ignores moves of touches not down, and cancels all on hide", () => {
  const seen: string[] = [];
  const events = [InputEvent.TOUCH_START, InputEvent.TOUCH_MOVE, InputEvent.TOUCH_END, InputEvent.TOUCH_CANCEL];
  // `slice(12)` cuts "input-touch-", leaving "start", "move", "end" or "cancel".
  const fns = events.map(
    (e) => [e, input.on(e, (t: { id: number; x: number }) => seen.push(`${e.slice(12)} ${t.id}@${t.x}`))] as const,
  );
  input.touchMove(1, 5, 5);
  input.touchStart(1, 10, 10);
  input.touchStart(2, 20, 20);
  input.touchMove(1, 11, 10);
  input.touchEnd(1, 12, 10);
  // The first end already dropped touch 1, so this one emits nothing.
  input.touchEnd(1, 12, 10);
  // Touch 2 is still down, and hiding cancels it at its last position, x 20.
  game.hide();
  // Clears the hidden state, as a repeated `hide` would emit nothing.
  game.show();
  for (const [e, fn] of fns) input.off(e, fn);
  expect(seen).toEqual(["start 1@10", "start 2@20", "move 1@11", "end 1@12", "cancel 2@20"]);
  expect(input.activeTouches()).toEqual([]);
});
