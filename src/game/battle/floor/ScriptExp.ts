// The component on a gem's node that points back to its gem, so whatever touches the node finds the gem.
import { Component, registerComponent } from "@platform/engine/component";
import type { GamePickup } from "./GamePickup";

export class ScriptExp extends Component {
  pickup: GamePickup | null = null;
}

registerComponent("ScriptExp", ScriptExp);
