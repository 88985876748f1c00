// Prepares the resources folder before a build, a test run or `npm start`.
// Each step validates its sources and fails the build with the place of the fault named.
const steps: { name: string; module: string }[] = [];

for (const step of steps) {
  const mod = (await import(step.module)) as { main: () => Promise<void> | void };
  await mod.main();
}
