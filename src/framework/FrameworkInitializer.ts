// Brings the framework's services up in their fixed order and binds every adapter hook to them; the parts the
// loading screen does not run come with the game's code (FrameworkLateParts.ts).
import { screen } from "@platform/engine/screen";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { TaskManager } from "@framework/core/TaskManager";
import { RecordManager } from "@framework/data/RecordManager";
import { ChannelManager } from "@framework/channel/ChannelManager";
import { NativeBridge } from "@framework/sdk/NativeBridge";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { AdManager } from "@framework/services/AdManager";
import { AluManager } from "@framework/services/AluManager";
import { CopManager } from "@framework/services/CopManager";
import { GuideManager } from "@framework/services/GuideManager";
import { ItemManager } from "@framework/services/ItemManager";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import { TipManager } from "@framework/services/TipManager";
import { ViewManager } from "@framework/view/ViewManager";

export class FrameworkInitializer {
  /**
   * The adapter comes first and the hooks are bound last, once the services behind them have run
   * their own `init`. Code that may run earlier has to allow for an unset hook, as ChannelManager
   * does with `?.`.
   */
  static init(): void {
    FrameworkAdapter.init();
    CopManager.init();
    RecordManager.init();
    NativeBridge.init();
    TipManager.init();
    AluManager.init();
    ItemManager.init();
    GuideManager.init();
    // Has to precede ChannelManager, whose `init` asks this bridge for the base channel
    // information straight away.
    SdkBridgeDIRAZA7.init();
    ChannelManager.init();
    StatisticalManager.init();
    AdManager.init();
    FrameworkInitializer.adapterFrameworkManager();
  }

  /** Every hook gets the framework's own service. */
  static adapterFrameworkManager(): void {
    const A = FrameworkAdapter;
    // Each hook is an arrow and not a bare method reference: the call keeps the manager as `this`,
    // which static methods written like ChannelManager's depend on, and the method is looked up at
    // the time of the call.
    A.ItemManager_addItemAmount = (id, amount, reason) => ItemManager.addItemAmount(id, amount, reason);
    A.ItemManager_subItemAmount = (id, amount, reason) => ItemManager.subItemAmount(id, amount, reason);
    A.ItemManager_getItemAmount = (id) => ItemManager.getItemAmount(id);
    A.ItemManager_addItems = (items, multiplier, reason) => ItemManager.addItems(items, multiplier, reason);
    A.ItemManager_subItems = (items, multiplier, reason) => ItemManager.subItems(items, multiplier, reason);
    A.ItemManager_openItemBox = (boxId) => ItemManager.openItemBox(boxId);
    A.ItemManager_openItemBoxs = (boxIds) => ItemManager.openItemBoxs(boxIds);
    A.RecordManager_getData = (key) => RecordManager.getData(key);
    A.RecordManager_setData = (key, value) => RecordManager.setData(key, value);
    A.TipManager_showMsgTip = (text, pos, color, stroke) => TipManager.showMsgTip(text, pos, color, stroke);
    A.TipManager_alertPrompt = (title, content, button, cb) => TipManager.alertPrompt(title, content, button, cb);
    // The result is passed back because ChannelManager keeps it as the open exit prompt. Button
    // texts and callbacks pair up by position: there `b1` with `cb1` cancels and `b2` with `cb2`
    // leaves the game.
    A.TipManager_alertPrompt2 = (title, content, b1, b2, cb1, cb2) =>
      TipManager.alertPrompt2(title, content, b1, b2, cb1, cb2);
    A.TipManager_alertPrompt3 = (title, content, b1, b2, b3, cb1, cb2, cb3) =>
      TipManager.alertPrompt3(title, content, b1, b2, b3, cb1, cb2, cb3);
    A.TipManager_showPicker = (title, config, cb, bKeepOpen) => TipManager.showPicker(title, config, cb, bKeepOpen);
    // Answered by the platform's screen and not by a manager; it is asked anew on each call, so no
    // rectangle is held here.
    A.getSafeAreaRect = () => screen.getSafeAreaRect();
    A.GuideManager_hasGuideRunning = () => GuideManager.hasGuideRunning();
    // The one hook here that constructs something: each call gives its caller a separate
    // TaskManager, where the others forward to a shared service.
    A.TaskManager_new = () => new TaskManager();
    A.ViewManager_isRegisteredViewName = (name) => ViewManager.isRegisteredViewName(name);
  }
}
