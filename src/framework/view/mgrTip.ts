// Tips and dialogs of the game: message tips, prompts, panels opened behind a loading mask, the got-items dialog.
import { Manager } from "@framework/core/Manager";
import { notBuiltYet } from "@framework/notBuiltYet";

export class mgrTip extends Manager {
  static showMsgTip(_text: string, _startPos?: unknown): void {
    notBuiltYet("mgrTip", "message tips");
  }

  static alertPrompt(_title: string, _content: string, _button: string, _callback?: () => void): void {
    notBuiltYet("mgrTip", "prompts");
  }

  static alertPrompt2(
    _title: string,
    _content: string,
    _button1: string,
    _button2: string,
    _cb1?: () => void,
    _cb2?: () => void,
  ): void {
    notBuiltYet("mgrTip", "prompts");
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
    notBuiltYet("mgrTip", "prompts");
  }
}
