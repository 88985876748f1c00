// Context defaults of a prefab view, set in the prefab: a subclass lists the property names that seed the context.
import { Component, registerComponent } from "@platform/engine/component";

export class CCViewContext extends Component {
  getPropertyKeys(): string[] {
    return [];
  }
}

registerComponent("CCViewContext", CCViewContext);
