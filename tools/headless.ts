// The headless harness: boots the game from its launch scene under Node on the virtual clock, runs the given
// simulated seconds at 60 fps and prints the game state JSON as its last line.
//   npm run headless -- --seconds N [--seed S] [--storage FILE] [--start TIME] [--scene NAME] [--window WxH [--insets T,R,B,L]]
//                       [--stage ID [--floor N] [--effects ID[:LEVEL[:AMOUNT]],…]] [--autoplay] [--ads] [--script FILE]
// --storage FILE loads local storage from a JSON object of texts before the run and writes it back after it.
// --start TIME sets the virtual clock's start (ms since the epoch or an ISO date; a fixed Monday morning by default),
// e.g. a day after the first run's to let a second run see a day change.
// --scene NAME enters that registered scene after loading instead of SceneMain (the developer test scenes).
// --window WxH is the device's window in pixels (720x1280 by default); --insets its safe-area insets in pixels.
// --stage ID enters that stage's battle after loading, as the chapter page does; --floor N starts the run at that floor
// index, --effects gives the run effects as taken level-up cards give them (ID, then LEVEL upgrades, AMOUNT received).
// --autoplay runs the test bot (tools/bot): it presses start, steers and answers the battle's dialogs; --ads lets it
// accept ad offers. --script FILE plays timed steps: {"at", "tap": "ViewName/part/path"}, {"at", "joystick": [x, y],
// "for"}, {"at", "key": code or name}.
import { runHeadless } from "@game/entry/headless";
import { loadScript, loadStorage, readArgs, saveStorage } from "./headless-args";

function main(): void {
  const args = readArgs(process.argv.slice(2));
  const result = runHeadless({
    seconds: args.seconds,
    seed: args.seed,
    storage: loadStorage(args.storageFile),
    startMs: args.startMs,
    scene: args.scene,
    screen: args.screen,
    stage: args.stage,
    floor: args.floor,
    effects: args.effects,
    bot:
      args.autoplay || args.scriptFile
        ? { autoplay: args.autoplay, ads: args.ads, script: loadScript(args.scriptFile) }
        : undefined,
  });
  if (args.storageFile) saveStorage(args.storageFile, result.state.storage);
  console.log(JSON.stringify(result.state));
}

try {
  main();
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
