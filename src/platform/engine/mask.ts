// Clips the node's children (and its own drawing) to the node's content rect while enabled.
import { registerComponent } from "./component";
import { RenderComponent } from "./render-component";

export class Mask extends RenderComponent {}

registerComponent("Mask", Mask);
