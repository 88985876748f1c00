// The game's initialisation: the framework first, then the game's bindings of its hooks and the views the loading
// screen needs; the rest of the game (its managers in registry order, rule getters and views, GameCode.ts) is
// installed as soon as its code is there: at once under Node, once fetched in the browser.
import { log } from "@platform/engine/log";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { FileRecord } from "@framework/data/FileRecord";
import { RecordManager } from "@framework/data/RecordManager";
import { FrameworkInitializer } from "@framework/FrameworkInitializer";
import { FguiViewBase } from "@framework/view/FguiViewBase";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import { _AutoExportStartView } from "./generated/_AutoExportStartView";
import { loadGameCode } from "./GameCodeLoader";
import { Global } from "./Global";
import { qz } from "@framework/util/qz";

/** The six UI packages kept loaded for the whole run. */
const KEPT_PACKAGES = ["fgui/load", "fgui/load_game", "fgui/base", "fgui/main", "fgui/game", "fgui/ad"];

export class Initializer {
  static init(): void {
    FguiViewBase.openGUIPackageAutoRelease(KEPT_PACKAGES);
    qz.init();
    FrameworkInitializer.init();
    PanelBase.setShadowAlpha(0.75);
    Initializer.adapterFrameworkManager();
    _AutoExportStartView.registerViewClass();
    loadGameCode((code) => code.installGameCode());
  }

  /** Framework rewards credit nothing, tips go to mgrTip, and every record reaches the one save document. */
  static adapterFrameworkManager(): void {
    const A = FrameworkAdapter;
    A.ItemManager_addItemAmount = () => {};
    A.ItemManager_subItemAmount = () => {};
    A.ItemManager_getItemAmount = () => 0;
    A.ItemManager_addItems = () => [];
    A.ItemManager_subItems = () => {};
    A.ItemManager_openItemBox = () => warnNoItemBox();
    A.ItemManager_openItemBoxs = () => warnNoItemBox();
    A.TipManager_showMsgTip = (text, startPos) => mgrTip.showMsgTip(text, startPos);
    A.TipManager_alertPrompt = (title, content, button, cb) => mgrTip.alertPrompt(title, content, button, cb);
    A.TipManager_alertPrompt2 = (title, content, b1, b2, cb1, cb2) =>
      mgrTip.alertPrompt2(title, content, b1, b2, cb1, cb2);
    A.TipManager_alertPrompt3 = (title, content, b1, b2, b3, cb1, cb2, cb3) =>
      mgrTip.alertPrompt3(title, content, b1, b2, b3, cb1, cb2, cb3);
    A.TipManager_showPicker = () => mgrTip.showMsgTip("游戏内置mgrTip未实现showPicker接口！");
    FileRecord.setDataKey(Global.RECORD_DATA_KEY);
    A.RecordManager_getData = (key) => FileRecord.getData(key);
    A.RecordManager_setData = (key, value) => FileRecord.setData(key, value);
    RecordManager.getData = A.RecordManager_getData;
    RecordManager.setData = A.RecordManager_setData;
  }
}

function warnNoItemBox(): [] {
  log.warn("游戏内置mgrPlayer未实现itemBox，请勿在framework渠道功能中配置box相关信息");
  return [];
}
