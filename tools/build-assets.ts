// Prepares the resources folder before a build, a test run or `npm start`.
// Each step validates its sources and fails with the place of the fault named.
const steps: string[] = [
  "./tables/export.ts",
  "./views/registry.ts", // the view registry, with the views named by the catalog or the tables without a class
  "./ui/check.ts",
  "./assets/art/build.ts", // the pictures of the art table, packed into atlases, and the credits
  "./assets/font.ts", // "font/font": the font cut to the characters of the shipped texts
  "./assets/manifest.ts", // last: lists what the steps before wrote
];

for (const step of steps) {
  const mod = (await import(step)) as { main: () => Promise<void> | void };
  await mod.main();
}
export {};
