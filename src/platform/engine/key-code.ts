// Key codes: the page's key numbers where it has one, own numbers for keys it does not tell apart (the right-hand
// modifiers) or does not have (the mobile back key). Names are what debug tools print.

const letters = Object.fromEntries([..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"].map((ch, i) => [`KEY_${ch}`, 65 + i]));
const digits = Object.fromEntries([..."0123456789"].map((d, i) => [`DIGIT_${d}`, 48 + i]));
const numpad = Object.fromEntries([..."0123456789"].map((d, i) => [`NUM_${d}`, 96 + i]));
const functionKeys = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`F${i + 1}`, 112 + i]));

export const KeyCode = {
  NONE: 0,
  MOBILE_BACK: 6,
  BACKSPACE: 8,
  TAB: 9,
  ENTER: 13,
  SHIFT_LEFT: 16,
  CTRL_LEFT: 17,
  ALT_LEFT: 18,
  PAUSE: 19,
  CAPS_LOCK: 20,
  ESCAPE: 27,
  SPACE: 32,
  PAGE_UP: 33,
  PAGE_DOWN: 34,
  END: 35,
  HOME: 36,
  ARROW_LEFT: 37,
  ARROW_UP: 38,
  ARROW_RIGHT: 39,
  ARROW_DOWN: 40,
  INSERT: 45,
  DELETE: 46,
  SHIFT_RIGHT: 1016,
  CTRL_RIGHT: 1017,
  ALT_RIGHT: 1018,
  ...letters,
  ...digits,
  ...numpad,
  ...functionKeys,
} as Readonly<Record<string, number>> & {
  readonly NONE: 0;
  readonly MOBILE_BACK: 6;
  readonly ESCAPE: 27;
  readonly SPACE: 32;
  readonly SHIFT_LEFT: 16;
  readonly CTRL_LEFT: 17;
  readonly ALT_LEFT: 18;
  readonly SHIFT_RIGHT: 1016;
  readonly CTRL_RIGHT: 1017;
  readonly ALT_RIGHT: 1018;
};

const names = new Map<number, string>(Object.entries(KeyCode).map(([name, code]) => [code, name]));

/** The key's name in the table ("KEY_A", "DIGIT_7", "ESCAPE"), or null for an unknown code. */
export function keyName(code: number): string | null {
  return names.get(code) ?? null;
}

const DOM_RIGHT_MODIFIERS: Record<string, number> = {
  ShiftRight: KeyCode.SHIFT_RIGHT,
  ControlRight: KeyCode.CTRL_RIGHT,
  AltRight: KeyCode.ALT_RIGHT,
};

/** The engine code of a page keyboard event (its `code` and `keyCode`), or null when the table has no such key. */
export function keyCodeFromDom(event: { code?: string; keyCode?: number; key?: string }): number | null {
  const right = event.code ? DOM_RIGHT_MODIFIERS[event.code] : undefined;
  if (right !== undefined) return right;
  if (event.key === "GoBack" || event.key === "BrowserBack") return KeyCode.MOBILE_BACK;
  const code = event.keyCode ?? 0;
  return names.has(code) && code !== KeyCode.NONE ? code : null;
}
