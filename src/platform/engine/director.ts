// The frame loop and the running scene. One frame: start pending components → component update → systems by
// priority (highest first) → lateUpdate → AFTER_UPDATE → BEFORE_DRAW → the render hook → AFTER_DRAW.
import { componentScheduler, invokeSafely } from "./component-scheduler";
import { Component } from "./component";
import { EventTarget } from "./event-target";
import { log } from "./log";
import { Node } from "./node";
import { Resources } from "./resources";
import { Scene } from "./scene";
import { screen, ScreenEvent } from "./screen";
import { Time } from "./time";
import { Tween, setTweenTargetCheck } from "./tween";

export const DirectorEvent = {
  BEFORE_UPDATE: "director-before-update",
  AFTER_UPDATE: "director-after-update",
  BEFORE_DRAW: "director-before-draw",
  AFTER_DRAW: "director-after-draw",
  /** (newScene), before the old scene is destroyed. */
  BEFORE_SCENE_LAUNCH: "director-before-scene-launch",
  /** (scene), once the new scene runs. */
  AFTER_SCENE_LAUNCH: "director-after-scene-launch",
} as const;

/** Something stepped once per frame after the components' update (physics, tweens). */
export interface System {
  update(dt: number): void;
}

/** Where the engine's own systems sit; higher runs first. */
export const SystemPriority = {
  TWEEN: 100,
  PHYSICS: 0,
} as const;

interface RegisteredSystem {
  system: System;
  priority: number;
  order: number;
}

export type RenderHook = (scene: Scene, dt: number) => void;
export type SceneLaunched = (err: Error | null, scene: Scene | null) => void;

class Director extends EventTarget {
  private scene: Scene = this.startScene(new Scene());
  private persistRoots = new Set<Node>();
  private systems: RegisteredSystem[] = [];
  private systemOrder = 0;
  private renderHook: RenderHook | null = null;
  private pausedNow = false;
  private loadingScene: string | null = null;

  getScene(): Scene {
    return this.scene;
  }

  get paused(): boolean {
    return this.pausedNow;
  }

  /** While paused, frames skip component updates and systems but still draw. */
  pause(): void {
    this.pausedNow = true;
  }

  resume(): void {
    this.pausedNow = false;
  }

  /** Adds a system; systems of equal priority run in the order they were added. Adding one twice moves it. */
  registerSystem(system: System, priority = 0): void {
    this.unregisterSystem(system);
    this.systems.push({ system, priority, order: this.systemOrder++ });
    this.systems.sort((a, b) => b.priority - a.priority || a.order - b.order);
  }

  unregisterSystem(system: System): void {
    this.systems = this.systems.filter((s) => s.system !== system);
  }

  /** The renderer's per-frame draw; none headless. */
  setRenderHook(hook: RenderHook | null): void {
    this.renderHook = hook;
  }

  /** Runs one frame of dt seconds; `draw` false runs it without the render hook (a fast-forwarded frame). */
  tick(dt: number, draw = true): void {
    Time.beginFrame(dt);
    this.emit(DirectorEvent.BEFORE_UPDATE, dt);
    if (!this.pausedNow) {
      componentScheduler.startPhase();
      componentScheduler.updatePhase(dt);
      for (const { system } of [...this.systems]) invokeSafely("system update", () => system.update(dt));
      componentScheduler.lateUpdatePhase(dt);
    }
    this.emit(DirectorEvent.AFTER_UPDATE, dt);
    this.emit(DirectorEvent.BEFORE_DRAW, dt);
    if (draw && this.renderHook) invokeSafely("render", () => this.renderHook!(this.scene, dt));
    this.emit(DirectorEvent.AFTER_DRAW, dt);
  }

  /**
   * Makes the scene the running one. The old scene and everything in it is destroyed first, except the persistent
   * root nodes, which move over to the new scene and stay active throughout; `onUnloaded` runs once the old scene
   * is gone, before the new one activates.
   */
  runScene(scene: Scene, onUnloaded?: () => void): void {
    if (scene === this.scene) return;
    const old = this.scene;
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const holder = this.startScene(new Scene("persistent"));
    const kept = [...this.persistRoots].filter((node) => node.isValid && node.parent === old);
    this.persistRoots = new Set(kept);
    for (const node of kept) holder.addChild(node);
    old.setRunning(false);
    old.destroy();
    if (onUnloaded) invokeSafely("scene unloaded callback", onUnloaded);
    this.scene = this.startScene(scene);
    for (const node of kept) scene.addChild(node);
    holder.setRunning(false);
    holder.destroy();
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
  }

  /**
   * Loads the scene file "scene/<name>" and runs it in place of the current scene. Calls `onLaunched` once, with
   * the error or the running scene. A request while another scene loads is refused (false).
   */
  loadScene(name: string, onLaunched?: SceneLaunched, onUnloaded?: () => void): boolean {
    if (this.loadingScene) {
      log.warn(`loadScene "${name}" refused: "${this.loadingScene}" is still loading`);
      return false;
    }
    this.loadingScene = name;
    Resources.load(name.includes("/") ? name : `scene/${name}`, "scene", (err, asset) => {
      this.loadingScene = null;
      if (err || !asset) return onLaunched?.(err ?? new Error(`scene "${name}" is empty`), null);
      const scene = asset.createScene();
      this.runScene(scene, onUnloaded);
      onLaunched?.(null, scene);
    });
    return true;
  }

  /** Forgets a scene load in flight (its answer was dropped with the clock's timers); the next load may start. */
  cancelSceneLoad(): void {
    this.loadingScene = null;
  }

  /** Keeps a root node of the scene (a direct child) across scene changes. A parentless node joins the scene. */
  addPersistRootNode(node: Node): void {
    if (!node.isValid) return;
    if (node.parent && node.parent !== this.scene) {
      log.warn(`persistent root "${node.name}" must be a direct child of the scene`);
      return;
    }
    if (!node.parent) this.scene.addChild(node);
    this.persistRoots.add(node);
  }

  /** The node stays in the current scene and goes with it on the next scene change. */
  removePersistRootNode(node: Node): void {
    this.persistRoots.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.has(node);
  }

  /** Back to an empty running scene with no persistent nodes (tests, engine restart). Systems stay. */
  reset(): void {
    this.persistRoots.clear();
    this.pausedNow = false;
    this.cancelSceneLoad();
    this.runScene(new Scene());
  }

  private startScene(scene: Scene): Scene {
    scene.setRunning(true);
    return scene;
  }
}

export const director = new Director();
Time.onReset(() => director.cancelSceneLoad());

// The running scene hears the screen's changes too, under the same names.
for (const name of [ScreenEvent.CANVAS_RESIZE, ScreenEvent.DESIGN_RESOLUTION_CHANGED]) {
  screen.on(name, (size: unknown) => director.getScene().emit(name, size));
}
director.registerSystem({ update: (dt) => Tween.update(dt) }, SystemPriority.TWEEN);
setTweenTargetCheck((target) => (target instanceof Node || target instanceof Component) && !target.isValid);
