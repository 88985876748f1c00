import { fileURLToPath } from "node:url";

// Import aliases shared by Vite and Vitest (tsconfig.json "paths" holds the same map for tsc and tsx).
const src = (dir: string): string => fileURLToPath(new URL(`./src/${dir}`, import.meta.url));

export const alias = {
  "@platform": src("platform"),
  "@framework": src("framework"),
  "@game": src("game"),
  "@devtools": src("devtools"),
};
