// Calls into the sample modules (an older-form module through its adapter, two script modules of the game) and
// the two plug-in scripts in the global scope.
import { log } from "@platform/engine/log";
import { UIButton, UITextField } from "@platform/ui/ui";
import { mgrTip } from "@framework/view/mgrTip";
import type { BindingConfig } from "@framework/view/viewTypes";
import { requireOlderModule } from "../samples/olderModule";
import { SampleModule1 } from "../samples/SampleModule1";
import * as SampleModule3 from "../samples/SampleModule3";
import * as SampleModule4 from "../samples/SampleModule4";
import { DevtestPanel } from "../testmenu/DevtestPanel";

/**
 * Button 2 only shows this text and loads no module. It is exported so that the test can compare
 * the tip with it.
 */
export const OLDER_FORM_TIP = "项目已设置为新的模块形式（ES模块），无法直接使用旧形式的模块！";

/**
 * The one shape that callAdd needs. The adapted module's default export, the two imported module
 * namespaces and the global plug-ins are all passed as this.
 */
interface Adder {
  add(a: number, b: number): number;
}

export class PanelTestModules extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestModules";

  button1: UIButton | null = null;
  button2: UIButton | null = null;
  button3: UIButton | null = null;
  button4: UIButton | null = null;
  button5: UIButton | null = null;
  button6: UIButton | null = null;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestModules";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The number given to each call is the button's own, and it serves as both operands. The older
    // module is fetched inside the handler, so that happens at each press and not while the table
    // is built.
    return {
      cc_button1: [UIButton, () => callAdd("SampleModule1", requireOlderModule(SampleModule1).default as Adder, 1)],
      cc_button2: [UIButton, () => mgrTip.showMsgTip(OLDER_FORM_TIP)],
      cc_button3: [UIButton, () => callAdd("SampleModule3", SampleModule3, 3)],
      cc_button4: [UIButton, () => callAdd("SampleModule4", SampleModule4, 4)],
      cc_button5: [UIButton, () => callPlugin("SamplePlugin1", 5)],
      cc_button6: [UIButton, () => callPlugin("SamplePlugin2", 6)],
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_labelTitle: [UITextField],
    };
  }
}

/**
 * Adds n to itself, so callAdd with "SampleModule1" and 1 logs "SampleModule1.add(1, 1) ="
 * followed by 2.
 */
function callAdd(name: string, module: Adder, n: number): void {
  log.info(`${name}.add(${n}, ${n}) =`, module.add(n, n));
}

/** A plug-in is a global object, there only when its script ran. */
function callPlugin(name: string, n: number): void {
  // Looked up at each press, so a plug-in that appears or goes away later is noticed. The cast
  // checks nothing, which is why the next line tests for a real `add` function before calling it.
  const plugin = (globalThis as Record<string, unknown>)[name] as Adder | undefined;
  if (plugin && typeof plugin.add === "function") callAdd(name, plugin, n);
  else mgrTip.showMsgTip(`${name} not found!`);
}
