// The component on a UI view's node: the node's first activation loads a view made by code, and a view
// class with an update of its own gets each frame's step once bound. Views without one (nearly all: every list
// cell is a view) carry the class without an update, so they cost the engine's update phase nothing.
import { Component } from "@platform/engine/component";

/** What the host needs of its view. */
export interface HostedView {
  onLoad(): void;
  update(dt: number): void;
}

export class FguiViewHost extends Component {
  // Set by the view right after `addComponent`; declared, as the engine's own components do (one per view).
  declare view: HostedView;

  override onLoad(): void {
    this.view.onLoad();
  }

  /** The view is bound: a view with an update of its own gets the frames from now on. */
  viewBound(): void {}
}

export class FguiViewHostWithUpdate extends FguiViewHost {
  declare private bound: boolean;

  constructor() {
    super();
    this.bound = false;
  }

  override viewBound(): void {
    this.bound = true;
  }

  override update(dt: number): void {
    if (this.bound) this.view.update(dt);
  }
}
