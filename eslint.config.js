/*
 * Lints the project with the recommended JavaScript and TypeScript rules, then adds bans on
 * Math.random and Date.now and on imports that climb the layers platform, framework, game. ESLint
 * applies the entries in order, and a later match replaces a rule's earlier setting, so the entry
 * turning no-restricted-syntax off must follow the one that sets it.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

/**
 * The first entry has no key but ignores, which makes ESLint skip those paths for every entry;
 * with rules beside it, it would limit that entry alone.
 */
export default tseslint.config(
  { ignores: ["dist/**", "dist-dev/**", "node_modules/**", "assets/**", "src/**/generated/**", "coverage/**", "e2e/artifacts/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-syntax": [
        "error",
        { selector: "MemberExpression[object.name='Math'][property.name='random']", message: "Use the engine's random source." },
        { selector: "MemberExpression[object.name='Date'][property.name='now']", message: "Use the engine clock." },
      ],
    },
  },
  layerRule("src/platform/**", ["@framework/*", "@game/*", "@devtools/*", "**/framework/**", "**/game/**", "**/devtools/**"]),
  layerRule("src/framework/**", ["@game/*", "@devtools/*", "**/game/**", "**/devtools/**"]),
  // Only the start-up files reach the developer tools: the rest of the game runs without them in a release.
  {
    files: ["src/game/**"],
    ignores: ["src/game/Initializer.ts", "src/game/GameCode.ts", "src/game/main.ts", "src/game/entry/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: ["@devtools/*", "**/devtools/**"], message: "Only start-up files import the developer tools." }] },
      ],
    },
  },
  {
    files: ["src/platform/engine/time*.ts", "src/platform/engine/random*.ts", "src/platform/render/**", "tools/**", "bench/**", "e2e/**", "**/*.test.ts"],
    rules: { "no-restricted-syntax": "off" },
  },
);

// A lower layer never imports a higher one.
function layerRule(files, forbidden) {
  // Options of no-restricted-imports are replaced, not merged, when two entries match a file, so
  // the folders given here must not overlap.
  return {
    files: [files],
    rules: { "no-restricted-imports": ["error", { patterns: [{ group: forbidden, message: "Lower layers never import higher ones." }] }] },
  };
}
