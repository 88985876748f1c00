// The 2D scene's panel: a prefab and sprites from the asset bundle "bundle1" (once it is loaded), the bundle loaded
// and removed, and the background from "bundle2".
import { log } from "@platform/engine/log";
import { isValid, Node } from "@platform/engine/node";
import { instantiate } from "@platform/engine/prefab";
import { Resources } from "@platform/engine/resources";
import { Sprite } from "@platform/engine/sprite";
import { UIButton, UITextField } from "@platform/ui/ui";
import { mgrTip } from "@framework/view/mgrTip";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ScenePanel } from "./ScenePanel";
import type { SceneTest2D } from "./SceneTest2D";

/**
 * Drives two asset bundles and the scene's UI node from a row of buttons. The create handlers
 * fetch "bundle1" with `getBundle` and show a tip when it is absent, so the load button has to
 * have done its work first. What they make hangs under the scene's UI node, while the panel keeps
 * the references in `nodePrefab` and `ndoeSprites` for the destroy handlers. Loading is
 * asynchronous, so the callbacks check again that their target still exists.
 */
export const BUNDLE_NOT_LOADED_TIP = "bundl1尚未加载！";
/**
 * The index of a path is also its row on screen, so the order here decides which picture stands
 * lowest.
 */
const SPRITE_FRAMES = ["bg/bg01/spriteFrame", "icon/icon_energy_hd_small/spriteFrame", "ui/button_blue/spriteFrame"];

export class PanelTestScene2D extends ScenePanel<SceneTest2D> {
  static readonly VIEW_NAME = "PanelTestScene2D";

  buttonCreatePrefab1: UIButton | null = null;
  buttonDestroyPrefab1: UIButton | null = null;
  buttonCreateSprite: UIButton | null = null;
  buttonDestroySprite: UIButton | null = null;
  buttonLoadBundle: UIButton | null = null;
  buttonUnloadBundle: UIButton | null = null;
  buttonLoadBg: UIButton | null = null;
  nodePrefab: Node | null = null;
  ndoeSprites: Node[] = [];

  override _getResourceName(): string {
    return "ui://devtest/PanelTestScene2D";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonCreatePrefab1: [UIButton, this.onClickButtonCreatePrefab1],
      cc_buttonCreateSprite: [UIButton, this.onClickButtonCreateSprite],
      cc_buttonDestroyPrefab1: [UIButton, this.onClickButtonDestroyPrefab1],
      cc_buttonDestroySprite: [UIButton, this.onClickButtonDestroySprite],
      cc_buttonLoadBg: [UIButton, this.onClickButtonLoadBg],
      cc_buttonLoadBundle: [UIButton, this.onClickButtonLoadBundle],
      cc_buttonUnloadBundle: [UIButton, this.onClickButtonUnloadBundle],
      cc_labelTitle: [UITextField],
    };
  }

  onClickButtonCreatePrefab1(): void {
    // Clears the prefab of an earlier click first, even when the bundle turns out to be missing
    // below.
    this.onClickButtonDestroyPrefab1();
    const bundle = Resources.getBundle("bundle1");
    if (!bundle) return mgrTip.showMsgTip(BUNDLE_NOT_LOADED_TIP);
    bundle.load("prefab/PrefabUseBundle1", "prefab", (err, prefab) => {
      // The parent is looked up after the load, because the scene may have been left meanwhile;
      // then nothing is instantiated.
      const parent = this.scene?.getUiNode();
      if (err || !prefab || !parent || !isValid(parent)) return;
      const node = instantiate(prefab);
      parent.addChild(node);
      this.nodePrefab = node;
    });
  }

  onClickButtonDestroyPrefab1(): void {
    // The node may already be gone, for example with its parent. The reference is dropped either
    // way, so a second click does nothing.
    if (this.nodePrefab && isValid(this.nodePrefab)) this.nodePrefab.destroy();
    this.nodePrefab = null;
  }

  onClickButtonCreateSprite(): void {
    log.info("PanelTestScene2D.onClickButtonCreateSprite");
    const bundle = Resources.getBundle("bundle1");
    if (!bundle) return mgrTip.showMsgTip(BUNDLE_NOT_LOADED_TIP);
    const parent = this.scene?.getUiNode();
    if (!parent) return;
    // The three nodes stand at y 0, 100 and 200 at once; their pictures follow as the frames load.
    SPRITE_FRAMES.forEach((frame, i) => {
      const node = new Node(frame);
      node.setPosition(0, 100 * i);
      // A new node does not know its parent's layer, and the cameras choose what they draw by
      // layer.
      node.layer = parent.layer;
      const sprite = node.addComponent(Sprite)!;
      sprite.sizeMode = "custom";
      parent.addChild(node);
      // Recorded before its frame has loaded, so the destroy button reaches it too; the callback
      // then finds the sprite invalid and stops.
      this.ndoeSprites.push(node);
      bundle.load(frame, "spriteFrame", (err, loaded) => {
        if (err || !loaded || !sprite.isValid) return;
        node.setContentSize(loaded.width, loaded.height);
        sprite.spriteFrame = loaded;
      });
    });
  }

  onClickButtonDestroySprite(): void {
    log.info("PanelTestScene2D.onClickButtonDestroySprite");
    // The last one made goes first. `reverse` changes the array in place, which does no harm as it
    // is replaced next.
    for (const node of this.ndoeSprites.reverse()) if (isValid(node)) node.destroy();
    this.ndoeSprites = [];
  }

  onClickButtonLoadBundle(): void {
    Resources.loadBundle("bundle1", (err, bundle) => log.info("on bunle1 load complete", err, bundle));
  }

  onClickButtonUnloadBundle(): void {
    const bundle = Resources.getBundle("bundle1");
    // Takes away the bundle alone; `nodePrefab` and `ndoeSprites` are left to their own destroy
    // buttons.
    if (bundle) Resources.removeBundle(bundle);
  }

  onClickButtonLoadBg(): void {
    // Loads the bundle on the spot, so this button needs no other one pressed before it.
    Resources.loadBundle("bundle2", (err, bundle) => {
      if (err || !bundle) return;
      bundle.load("bg/bg/spriteFrame", "spriteFrame", (frameErr, frame) => {
        const background = this.scene?.spriteBg;
        if (!frameErr && frame && background?.isValid) background.spriteFrame = frame;
      });
    });
  }
}
