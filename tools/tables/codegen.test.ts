/*
 * Feeds enumsSource a hand-made table of four rows and compares the declaration text it returns,
 * so the form and order of generated members are pinned without reading the data.
 */
import { describe, expect, it } from "vitest";
import { enumsSource } from "./codegen";

describe("generated id enums", () => {
  it("document each id with its row's name and type the table's ids", () => {
    // Row b gets no doc comment because its name repeats the key, and d because it has no name;
    // the comment end inside c's name must come out escaped, or it would close the doc comment
    // early.
    const source = enumsSource([
      {
        table: "fx_db",
        entry: { family: "one", rule: "m", enumName: "FX_DB_ID", idType: "FxId" },
        source: {
          rule: "m",
          name: "fx_db",
          fieldName_2_type: { id: "S", name: "S" },
          datas: { a: { id: "a", name: "火球" }, b: { id: "b", name: "b" }, c: { id: "c", name: "x */ y" }, d: {} },
        },
      },
    ]);
    expect(source).toContain(
      [
        "export const FX_DB_ID: {",
        "  /** 火球 */",
        '  readonly a: "a";',
        '  readonly b: "b";',
        "  /** x *\\/ y */",
        '  readonly c: "c";',
        '  readonly d: "d";',
        "} = idEnum([",
        '  "a",',
        '  "b",',
        '  "c",',
        '  "d",',
        "]);",
        "",
        "export type FxId = (typeof FX_DB_ID)[keyof typeof FX_DB_ID];",
      ].join("\n"),
    );
  });
});
