// Which kind of build is running. The bundler writes the build's mode in place of `MODE`: "production" for a
// release build, "development" for the dev server and the development builds of the browser tests, "test" under
// Vitest; under tsx (the harness) there is none.

export function isReleaseBuild(): boolean {
  try {
    return (import.meta as unknown as { env: { MODE: string } }).env.MODE === "production";
  } catch {
    return false;
  }
}
