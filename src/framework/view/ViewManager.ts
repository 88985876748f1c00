// The view manager: the UI root, its layers and the screen adaptation. Least form until the view framework lands:
// it records that start-up initialised it, which the native bridge waits for before it starts the SDK.
export class ViewManager {
  static bInited = false;

  static init(): void {
    ViewManager.bInited = true;
  }
}
