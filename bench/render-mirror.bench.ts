// Cost of bringing the display tree up to date before a draw, against a backend that does nothing: a 5,000-node
// scene unchanged, with 100 nodes moving, and with every node moving. Heap growth over the unchanged frames shows
// whether a clean frame allocates.
import { atMost, type BenchFile } from "./figure";
import { log } from "../src/platform/engine/log";
import { Node } from "../src/platform/engine/node";
import { Scene } from "../src/platform/engine/scene";
import type { DisplayBackend } from "../src/platform/render/backend";
import { NOTHING } from "../src/platform/render/drawable";
import { SceneMirror } from "../src/platform/render/mirror";

const NODES = 5000;
const GROUPS = 50;
const FRAMES = 300;
const HEAP_FRAMES = 100000;

const idle: DisplayBackend<object> = {
  createView: () => ({}),
  layerRoot: () => root,
  placeChild: () => {},
  trimChildren: () => {},
  setTransform: () => {},
  setMatrix: () => {},
  setAlpha: () => {},
  setVisible: () => {},
  setDrawable: () => {},
  destroyView: () => {},
};
const root = {};

function buildScene(): { scene: Scene; nodes: Node[] } {
  const scene = new Scene("bench");
  scene.setRunning(true);
  const nodes: Node[] = [];
  for (let g = 0; g < GROUPS; g++) {
    const group = new Node(`group${g}`);
    scene.addChild(group);
    for (let i = 0; i < NODES / GROUPS; i++) {
      const node = new Node(`n${i}`);
      node.setContentSize(32, 32);
      group.addChild(node);
      nodes.push(node);
    }
  }
  return { scene, nodes };
}

function msPerFrame(frame: (i: number) => void): number {
  for (let i = 0; i < 30; i++) frame(i);
  const start = performance.now();
  for (let i = 0; i < FRAMES; i++) frame(i);
  return (performance.now() - start) / FRAMES;
}

const bench: BenchFile = (report) => {
  log.echo = false;
  const { scene, nodes } = buildScene();
  const mirror = new SceneMirror(idle, () => NOTHING);
  mirror.sync(scene);

  const clean = msPerFrame(() => mirror.sync(scene));
  report({ name: "mirror sync, 5000 nodes unchanged", value: clean, unit: "ms/frame", ...atMost(clean, 0.05) });
  // Many clean frames after the warm-up: a per-frame allocation would show as steady growth.
  const heapBefore = process.memoryUsage().heapUsed;
  for (let i = 0; i < HEAP_FRAMES; i++) mirror.sync(scene);
  const heapGrowth = process.memoryUsage().heapUsed - heapBefore;
  const perFrame = Math.max(0, heapGrowth) / HEAP_FRAMES;
  report({ name: "mirror sync, heap growth over unchanged frames", value: perFrame, unit: "bytes/frame", ...atMost(perFrame, 1) });

  const some = msPerFrame((f) => {
    for (let i = 0; i < 100; i++) nodes[(i * 50 + f) % NODES]!.x += 1;
    mirror.sync(scene);
  });
  report({ name: "mirror sync, 5000 nodes, 100 moving", value: some, unit: "ms/frame", ...atMost(some, 0.5) });

  const all = msPerFrame(() => {
    for (const node of nodes) node.x += 1;
    mirror.sync(scene);
  });
  report({ name: "mirror sync, 5000 nodes all moving", value: all, unit: "ms/frame", ...atMost(all, 2) });
};

export default bench;
