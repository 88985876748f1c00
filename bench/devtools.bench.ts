// The developer tools' costs: one engine physics step (rigid-body motion and the contact pass) of the box rain's
// 400 dynamic boxes once they rest on the bottom wall, and re-filtering a 10,000-entry cheat list per filter change.
import { atMost, type BenchFile } from "./figure";
import { readFileSync } from "node:fs";
import { director } from "../src/platform/engine/director";
import { log } from "../src/platform/engine/log";
import { Node } from "../src/platform/engine/node";
import { BoxCollider2D } from "../src/platform/engine/physics/box-collider";
import { parsePhysicsSettings } from "../src/platform/engine/physics/physics-settings";
import { physicsSystem } from "../src/platform/engine/physics/physics-system";
import { RigidBody2D, RigidBodyType } from "../src/platform/engine/physics/rigid-body";
import { rigidBodyDynamics } from "../src/platform/engine/physics/rigid-body-dynamics";
import { runSeconds } from "../src/platform/engine/run-frames";
import { screen } from "../src/platform/engine/screen";
import { Time } from "../src/platform/engine/time";
import { useMemoryPackages } from "../src/platform/ui/test-support/fixture";
import { ResolutionAdapterMode } from "../src/framework/core/GlobalBase";
import { TEST_RESOLUTION_CONFIG } from "../src/framework/view/fixtures/viewFixtures";
import { ViewManager } from "../src/framework/view/ViewManager";
import { PanelDebugList } from "../src/devtools/cheat/PanelDebugList";

/**
 * At 1/60 s a step, 300 steps cover five simulated seconds.
 */
const STEPS = 300;
const BOX = 24;
const GRID = 20;
const LIST_ENTRIES = 10000;
const FILTERS = ["1", "12", "123", "", "9", "99", "x", ""];

/**
 * Adds one box to the current scene, its collider the same size as its node. The scene must
 * already exist, and the group has to be one of the names given to the physics settings.
 */
function body(name: string, x: number, y: number, w: number, h: number, type: RigidBodyType, group: string): void {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(w, h);
  director.getScene().addChild(node);
  const collider = node.addComponent(BoxCollider2D)!;
  Object.assign(collider, { width: w, height: h });
  collider.group = group;
  node.addComponent(RigidBody2D)!.type = type;
}

/** Mean ms of one motion step and contact pass, with the boxes resting on the wall. */
function physicsStep(): { ms: number; contacts: number } {
  const physics = physicsSystem();
  // Read as bit masks over the group indexes, 4 is bit 2 (BOX) and 2 is bit 1 (WALL): walls pair
  // with boxes, and boxes do not pair with each other. Allowing box pairs would change what the
  // figure measures.
  physics.configure(parsePhysicsSettings({ gravity: { x: 0, y: -320 }, groups: ["DEFAULT", "WALL", "BOX"], collisionMatrix: { 1: 4, 2: 2 } }));
  physics.enabled = true;
  body("bottom", 0, -600, 720, 40, RigidBodyType.Static, "WALL");
  body("left", -350, 0, 20, 1160, RigidBodyType.Static, "WALL");
  body("right", 350, 0, 20, 1160, RigidBodyType.Static, "WALL");
  for (let r = 0; r < GRID; r++) {
    // Here r picks the column and c the height: x runs from -250 to 225 and y from 40 to 515. The
    // pitch of 25 leaves a gap of 1 between boxes of 24.
    for (let c = 0; c < GRID; c++) body(`box${r}-${c}`, -250 + r * (BOX + 1), 40 + c * (BOX + 1), BOX, BOX, RigidBodyType.Dynamic, "BOX");
  }
  // The fall is left out of the timing. The highest box starts about 1,100 above the bottom wall,
  // and four seconds of free fall at 320 cover ½ · 320 · 16 = 2,560, so there is time to land and
  // settle.
  runSeconds(4);
  const dynamics = rigidBodyDynamics();
  const begin = performance.now();
  for (let i = 0; i < STEPS; i++) {
    // Motion comes first, so the contact pass sees the new positions. Both are called directly,
    // which keeps the rest of a frame out of the figure.
    dynamics.update(1 / 60);
    physics.runPass();
  }
  return { ms: (performance.now() - begin) / STEPS, contacts: physics.contactCount };
}

/** Mean ms per filter change of a list of 10,000 entries. */
function refilter(): number {
  director.reset();
  screen.setWindowSize(720, 1280);
  ViewManager.init({ ...TEST_RESOLUTION_CONFIG, adapterMode: ResolutionAdapterMode.extension, edgeViewUrl: "" });
  const assets = new URL("../assets/fgui/", import.meta.url);
  useMemoryPackages(Object.fromEntries(["base", "load", "debug"].map((n) => [`fgui/${n}`, readFileSync(new URL(`${n}.json`, assets), "utf8")])));
  // The names are the multiples of 7 from 0 to 69,993.
  const entries = Array.from({ length: LIST_ENTRIES }, (_, i) => ({ name: i * 7 }));
  const panel = new PanelDebugList({ listData: entries });
  ViewManager.openPanel(panel);
  // The panel gets a second of frames to open before its input field is read below.
  runSeconds(1);
  const input = panel.input_text!;
  // Twenty untimed changes warm the filter path before the clock starts.
  for (let i = 0; i < 20; i++) input.typeText(FILTERS[i % FILTERS.length]!);
  const rounds = 50;
  const begin = performance.now();
  // 50 rounds of 8 texts make 400 timed changes. No frame runs between them, so the mean holds the
  // work done inside typeText and nothing put off to a later frame.
  for (let i = 0; i < rounds * FILTERS.length; i++) input.typeText(FILTERS[i % FILTERS.length]!);
  return (performance.now() - begin) / (rounds * FILTERS.length);
}

const bench: BenchFile = (report) => {
  log.echo = false;
  Time.useVirtual(0);
  director.reset();
  const step = physicsStep();
  // The goal is checked on the unrounded time: 2.0004 ms is shown as 2 and still misses the limit
  // of 2.
  report({ name: "devtools.physics-step.400-boxes", value: round(step.ms), unit: "ms/step", ...atMost(step.ms, 2), contacts: step.contacts });
  const change = refilter();
  report({ name: "devtools.debug-list.refilter.10000", value: round(change), unit: "ms/change", ...atMost(change, 5) });
  director.reset();
  log.echo = true;
};

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export default bench;
