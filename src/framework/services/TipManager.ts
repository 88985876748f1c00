// The framework's own tips and prompts. A game that has its own tip service switches it off and re-binds the hooks.
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Manager } from "@framework/core/Manager";
import { notBuiltYet } from "@framework/notBuiltYet";

export class TipManager extends Manager {
  static override onLoad(): void {
    super.onLoad();
    GlobalBase.registerListeners(this, { [BaseMsg.SHOW_MSG_TIP]: (text?: string) => this.showMsgTip(text ?? "") });
  }

  static showMsgTip(_text: string, _startPos?: unknown, _color?: unknown, _strokeColor?: unknown): void {
    if (this._checkEnabled()) notBuiltYet("TipManager", "showMsgTip");
  }

  static alertPrompt(_title: string, _content: string, _button: string, _callback?: () => void): void {
    if (this._checkEnabled()) notBuiltYet("TipManager", "alertPrompt");
  }

  static alertPrompt2(
    _title: string,
    _content: string,
    _button1: string,
    _button2: string,
    _cb1?: () => void,
    _cb2?: () => void,
  ): void {
    if (this._checkEnabled()) notBuiltYet("TipManager", "alertPrompt2");
  }

  static alertPrompt3(
    _title: string,
    _content: string,
    _button1: string,
    _button2: string,
    _button3: string,
    _cb1?: () => void,
    _cb2?: () => void,
    _cb3?: () => void,
  ): void {
    if (this._checkEnabled()) notBuiltYet("TipManager", "alertPrompt3");
  }

  static showPicker(
    _title: string,
    _config: unknown,
    _callback: (...args: unknown[]) => void,
    _bKeepOpen?: boolean,
  ): void {
    if (this._checkEnabled()) notBuiltYet("TipManager", "showPicker");
  }
}
