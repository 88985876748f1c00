// An engine component with nothing of its own, registered under a class name unlike its module's name
// ("EMPTY_COMPONENT"), so a prefab view can bind a component by its class.
import { Component, registerComponent } from "@platform/engine/component";

export class EmptyComponent extends Component {}

registerComponent("EMPTY_COMPONENT", EmptyComponent);
