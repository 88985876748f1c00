/*
 * Compares the codec with Node's Buffer as an independent reference, for texts and for raw bytes.
 * Text cases encode, compare and decode again, and also feed the decoder the older surrogate form
 * and malformed input. Byte cases go through the array and buffer methods, which skip UTF-8,
 * except the number-assembling one, which works on decoded characters.
 */
import { describe, expect, it } from "vitest";
import { Base64 } from "./Base64";

const standard = (text: string): string => Buffer.from(text, "utf8").toString("base64");
/** What older builds wrote: every UTF-16 unit as its own one- to three-byte sequence. */
function oldForm(text: string): string {
  const bytes: number[] = [];
  // Walking by unit splits an emoji: 😀 is D83D DE00 and becomes the six bytes ED A0 BD ED B8 80.
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Buffer.from(bytes).toString("base64");
}

describe("Base64 texts", () => {
  const texts = ["", "a", "ab", "abc", '{"cmd":"/c/x","data":{"code":1}}', "中文 ü é", "emoji 😀 and 👍🏽!", "𠮷野家"];

  it.each(texts)("encodes %j as standard UTF-8 and reads it back", (text) => {
    expect(Base64.encode(text)).toBe(standard(text));
    expect(Base64.decode(Base64.encode(text))).toBe(text);
  });

  it.each(texts)("still reads the old surrogate form of %j", (text) => {
    // Each half decodes to its own unit, and two adjacent halves form the original character
    // again.
    expect(Base64.decode(oldForm(text))).toBe(text);
  });

  it("turns CRLF into LF before encoding and ignores line breaks and spaces when decoding", () => {
    expect(Base64.encode("a\r\nb")).toBe(Base64.encode("a\nb"));
    // These 204 bytes encode to 272 characters, enough for three inserted line breaks.
    const long = "x".repeat(200) + "😀";
    const wrapped = Base64.encode(long).replace(/.{76}/g, "$&\r\n");
    expect(Base64.decode(wrapped)).toBe(long);
    expect(Base64.decode(" Q Q = = ")).toBe("A");
    expect(Base64.decode(null as unknown as string)).toBe("");
  });

  it("does not misread a stray high byte as a four-byte sequence", () => {
    // 0xF0 followed by ASCII: not a valid four-byte sequence, read as before (three-byte form).
    const text = Base64.decode(Buffer.from([0xf0, 0x41, 0x42, 0x43]).toString("base64"));
    // The lead byte contributes 0, 0x41 gives 1 << 6 and 0x42 gives 2, together 66 or "B"; 0x43
    // then stands alone as "C".
    expect(text).toBe("BC");
  });

  it("changes only the first '+' and '/' for URLs and reverses it", () => {
    const text = ">>>>>>??????";
    const encoded = Base64.encode(text);
    const url = Base64.encodeForUrl(text) as string;
    // Three pieces mean two of each sign, so one "+" and one "/" must remain in the URL form.
    expect([encoded.split("+").length, encoded.split("/").length]).toEqual([3, 3]);
    expect(url).toBe(encoded.replace("+", "-").replace("/", "*"));
    expect(Base64.decodeForUrl(url)).toBe(text);
    expect([Base64.encodeForUrl(""), Base64.decodeForUrl(null)]).toEqual([null, null]);
  });
});

describe("Base64 bytes", () => {
  // Seven bytes leave one over after two full groups, which exercises double padding.
  const bytes = Uint8Array.from([0, 255, 128, 1, 2, 3, 250]);

  it("round-trips raw bytes", () => {
    const text = Base64.encodeArrayBuffer(bytes);
    expect(text).toBe(Buffer.from(bytes).toString("base64"));
    expect([...new Uint8Array(Base64.decodeArrayBuffer(text))]).toEqual([...bytes]);
    expect([...new Uint8Array(Base64.decodeToArrayBuffer(text))]).toEqual([...bytes]);
    expect([...Base64.decodeToUnit8Array(text)]).toEqual([...bytes]);
    expect([...new Uint8Array(Base64.decodeToArrayBuffer("QQ=="))]).toEqual([65]);
  });

  it("writes into a given buffer only as far as the decoded length", () => {
    const buffer = new ArrayBuffer(4);
    new Uint8Array(buffer).fill(9);
    // "QUI=" holds two bytes, so the buffer's last two keep their fill.
    expect([...Base64.decodeToUnit8Array("QUI=", buffer)]).toEqual([65, 66, 9, 9]);
  });

  it("assembles unsigned numbers, first code lowest, dropping a partial group", () => {
    // 255 and 128 take two UTF-8 bytes each but count as one code here. The second group has its
    // top bit set and must stay unsigned; the ninth code, 7, fills no group and is dropped.
    const text = Base64.encode(String.fromCharCode(1, 2, 3, 4, 255, 0, 0, 128, 7));
    expect([...Base64.decodeToUnit32Array(text, 4)]).toEqual([0x04030201, 0x800000ff]);
    expect(Base64.removePaddingChars("QQ==")).toBe("QQ=");
  });
});
