// A text input: a text field the player types into. In the browser a tap opens a real input element over the
// canvas; headless (and from code) the text is set directly. Typing emits text-changed, Enter emits submit.
import type { ChildData } from "./package-data";
import { UIEvent } from "./ui-event";
import { UITextField } from "./ui-text-field";
import { screen } from "@platform/engine/screen";

const PLACEHOLDER_COLOR = "#8a93b8";

export class UITextInput extends UITextField {
  placeholder = "";
  maxLength = 0;
  password = false;
  editable = true;
  private element: HTMLInputElement | null = null;

  constructor() {
    super();
    this.st.touchable = true;
    this.autoSize = "none";
    this.on(UIEvent.CLICK, () => this.focus());
  }

  override applyChildData(cd: ChildData): void {
    if (cd.placeholder !== undefined) this.placeholder = cd.placeholder;
    if (cd.maxLength !== undefined) this.maxLength = cd.maxLength;
    if (cd.password !== undefined) this.password = cd.password;
    super.applyChildData({ ...cd, autoSize: cd.autoSize ?? "none" });
  }

  /** Text as the player typed it: cut to the maximum length, then text-changed. */
  typeText(text: string): void {
    if (!this.editable) return;
    const cut = this.maxLength > 0 ? text.slice(0, this.maxLength) : text;
    if (cut === this.text) return;
    this.text = cut;
    this.emit(UIEvent.TEXT_CHANGED, this);
  }

  /** The player confirmed (Enter). */
  submit(): void {
    this.emit(UIEvent.SUBMIT, this);
  }

  /** Opens the browser's input over the field; nothing headless. */
  focus(): void {
    if (!this.editable || this.element || typeof document === "undefined") return;
    const canvas = document.querySelector("canvas");
    if (!canvas) return;
    // Root space is screen space (design units); the screen's viewport maps it into the canvas's pixels.
    const box = canvas.getBoundingClientRect();
    const view = screen.viewport;
    const scale = screen.scale;
    const r = this.localToGlobalRect();
    const el = document.createElement("input");
    el.type = this.password ? "password" : "text";
    el.value = this.text;
    el.placeholder = this.placeholder;
    if (this.maxLength > 0) el.maxLength = this.maxLength;
    Object.assign(el.style, {
      position: "fixed",
      left: `${box.left + view.x + r.x * scale}px`,
      top: `${box.top + view.y + r.y * scale}px`,
      width: `${r.width * scale}px`,
      height: `${r.height * scale}px`,
      fontSize: `${this.fontSize * scale}px`,
      border: "none",
      outline: "none",
      background: "rgba(255,255,255,0.95)",
      zIndex: "10",
    });
    el.addEventListener("input", () => this.typeText(el.value));
    el.addEventListener("keydown", (e) => {
      if (e.key === "Enter") {
        this.submit();
        el.blur();
      }
    });
    el.addEventListener("blur", () => this.closeElement());
    document.body.appendChild(el);
    this.element = el;
    el.focus();
  }

  protected override displayColor(): string {
    return this.text === "" ? PLACEHOLDER_COLOR : super.displayColor();
  }

  protected override displayText(): string {
    if (this.text === "") return this.placeholder;
    return this.password ? "*".repeat(this.text.length) : this.text;
  }

  protected override disposeContent(): void {
    this.closeElement();
  }

  private closeElement(): void {
    this.element?.remove();
    this.element = null;
  }
}
