// Start-up calls services of later subsystems by their real names. Until a service exists, its place in the start
// order calls this instead, so the log says plainly which steps did not run.
import { log } from "@platform/engine/log";

const reported = new Set<string>();

/** Logs once per process that `step` was skipped because `service` is not built yet. */
export function notBuiltYet(service: string, step: string): void {
  const line = `[start-up] ${service} not built yet: ${step} skipped`;
  if (reported.has(line)) return;
  reported.add(line);
  log.info(line);
}
