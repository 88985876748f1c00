/*
 * Checks the generation of the view registries from end to end, on real files. Small class sources
 * go into a temporary folder, `findViewClasses` scans them as text, and the resulting list feeds
 * the registry, the enumeration and the report of missing views. The last test instead scans the
 * project's own src/ and compares the result with the registry files on disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_VIEW_PATHS, enumSource, findViewClasses, missingViews, REGISTRIES, registrySource } from "./registry";

function srcTree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "views-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * The scanner matches this text with regular expressions and never compiles it, so the bases need
 * no imports. The spacing and the double quotes must keep to what those expressions accept.
 */
const view = (name: string, base: string, resource: string, viewName = name) =>
  `export class ${name} extends ${base} {\n  static readonly VIEW_NAME = "${viewName}";\n  override _getResourceName(): string {\n    return "${resource}";\n  }\n}\n`;

describe("view registry generation", () => {
  it("registers scenes, prefabs, panels and custom views in their order, custom views also as extensions", () => {
    // PanelBeta gets its kind through PanelMain, and PanelKid through ToolPanel, which has no
    // VIEW_NAME and so is not registered itself. PanelOnly is passed over for its .test.ts file
    // name.
    const dir = srcTree({
      "game/scenes/SceneMain.ts": view("SceneMain", "SceneBase", "scene/SceneMain"),
      "game/progression/PanelMain.ts": view("PanelMain", "PanelBase", "ui://main/PanelMain"),
      "game/progression/PanelBeta.ts": view("PanelBeta", "PanelMain", "ui://main/PanelBeta"),
      "framework/view/CustomZed.ts": view("CustomZed", "CustomComponentBase", "ui://a_pkg/CustomZed"),
      "framework/view/CustomAlpha.ts": view("CustomAlpha", "CustomLabelBase", "ui://b_pkg/CustomAlpha"),
      "framework/view/CustomButtonVideoAd.ts": view("CustomButtonVideoAd", "CustomButtonBase", "ui://ad/CustomButtonVideoAd"),
      "devtools/PrefabCard.ts": view("PrefabCard", "PrefabBase", "prefab/PrefabCard"),
      "devtools/PanelOnly.test.ts": view("PanelOnly", "PanelBase", "ui://t/PanelOnly"),
      "devtools/ToolPanel.ts": "export abstract class ToolPanel<S> extends PanelBase {}\n",
      "devtools/PanelKid.ts": view("PanelKid", "ToolPanel", "ui://t/PanelKid"),
    });
    const views = findViewClasses(dir);
    const source = registrySource(views);
    // Only the registration calls are indented by four spaces; the imports, the class line and the
    // method line have fewer.
    const calls = source.split("\n").filter((l) => l.startsWith("    ")).map((l) => l.trim());
    // Panels sort by class name but custom views by resource URL, so CustomZed in a_pkg precedes
    // CustomAlpha in b_pkg. CustomButtonVideoAd must not appear, though its class is declared like
    // the others.
    expect(calls).toEqual([
      "ViewManager.registerSceneViewClass(SceneMain);",
      "ViewManager.registerPrefabViewClass(PrefabCard);",
      "ViewManager.registerPanelViewClass(PanelBeta);",
      "ViewManager.registerPanelViewClass(PanelKid);",
      "ViewManager.registerPanelViewClass(PanelMain);",
      "ViewManager.registerCustomViewClass(CustomZed);",
      "ViewManager.registerCustomViewClass(CustomAlpha);",
      'UIObjectFactory.setExtension("ui://a_pkg/CustomZed", CustomZed);',
      'UIObjectFactory.setExtension("ui://b_pkg/CustomAlpha", CustomAlpha);',
    ]);
    expect(source).toContain('import { SceneMain } from "@game/scenes/SceneMain";');
    expect(enumSource(views)).toContain('  PanelBeta = "PanelBeta",');
    expect(missingViews(views, new Set(["PanelFromTable", "CustomButtonVideoAd"]))).toContain("PanelFromTable");
    expect(missingViews(views, new Set())).not.toContain("SceneMain");
  });

  it.each([
    ["a VIEW_NAME unlike the class name", view("PanelX", "PanelBase", "ui://x/PanelX", "PanelY"), 'PanelX.VIEW_NAME is "PanelY"'],
    ["a custom view without a layout URL", view("CustomX", "CustomComponentBase", ""), 'needs a literal "ui://"'],
    ["a scene view of another resource", view("SceneX", "SceneBase", "scene/Other"), 'is not "scene/SceneX"'],
  ])("fails on %s", (_name, text, fault) => {
    // `toThrow` with a string looks for a part of the message, which lists all faults together.
    expect(() => findViewClasses(srcTree({ "game/V.ts": text }))).toThrow(fault);
  });

  it("the committed registries are what the view classes in src/ generate; the developer tools' stand apart", () => {
    const views = findViewClasses(DEFAULT_VIEW_PATHS.srcDir);
    for (const registry of REGISTRIES) {
      const file = join(DEFAULT_VIEW_PATHS[registry.dir], `${registry.className}.ts`);
      const committed = readFileSync(file, "utf8");
      // The comparison is of the whole text, so moving or renaming a view class also makes the
      // file stale.
      expect(committed, `${file} is stale: run npm run views`).toBe(registrySource(views.filter(registry.holds), registry.className));
    }
    const game = readFileSync(join(DEFAULT_VIEW_PATHS.generatedDir, "_AutoExportView.ts"), "utf8");
    expect(game).not.toContain("@devtools/");
  });
});
