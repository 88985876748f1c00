/*
 * Checks how renderer names are sorted into CPU and GPU ones, and runs the two context overrides
 * on plain objects that carry little more than the method being replaced, so no browser is needed.
 */
import { describe, expect, it } from "vitest";
import { isSoftwareRasteriser, limitTextureUnits, refuseExtensions } from "./gl-context";

describe("gl-context", () => {
  it.each([
    ["ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)", true],
    ["llvmpipe (LLVM 15.0.7, 256 bits)", true],
    ["Mesa softpipe", true],
    ["ANGLE (Microsoft, Microsoft Basic Render Driver Direct3D11 vs_5_0 ps_5_0, D3D11)", true],
    ["ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0, D3D11)", false],
    ["Adreno (TM) 650", false],
    ["Mali-G78 MC14", false],
    ["Apple GPU", false],
  ])("%s runs on the CPU: %s", (renderer, software) => {
    expect(isSoftwareRasteriser(renderer)).toBe(software);
  });

  it("caps the texture units a context reports and leaves every other parameter alone", () => {
    const MAX_TEXTURE_IMAGE_UNITS = 0x8872;
    // The stub reads this table on every call, so changing an entry later shows whether the
    // override asks the context anew or remembers its first answer.
    const own: Record<number, unknown> = { [MAX_TEXTURE_IMAGE_UNITS]: 32, 0x0d33: 8192 };
    const gl = { MAX_TEXTURE_IMAGE_UNITS, getParameter: (name: number) => own[name] } as unknown as WebGL2RenderingContext;
    limitTextureUnits(gl, 2);
    // The smaller of the cap and the context's own value wins: 2 of 32 here, and 1 once the
    // context itself reports 1.
    expect(gl.getParameter(MAX_TEXTURE_IMAGE_UNITS)).toBe(2);
    expect(gl.getParameter(0x0d33)).toBe(8192);
    own[MAX_TEXTURE_IMAGE_UNITS] = 1; // never more than the context has
    expect(gl.getParameter(MAX_TEXTURE_IMAGE_UNITS)).toBe(1);
  });

  it("answers null for refused extensions without asking the context, and grants the others", () => {
    const asked: string[] = [];
    // Each name that reaches the stub is recorded, which proves that the refused one was answered
    // before the context was asked.
    const gl = { getExtension: (name: string) => (asked.push(name), { name }) } as unknown as WebGL2RenderingContext;
    refuseExtensions(gl, ["WEBGL_compressed_texture_s3tc"]);
    expect(gl.getExtension("WEBGL_compressed_texture_s3tc")).toBeNull();
    expect(gl.getExtension("WEBGL_lose_context")).toEqual({ name: "WEBGL_lose_context" });
    expect(asked).toEqual(["WEBGL_lose_context"]);
  });
});
