// A label: a component with a title text (child "title") and an icon loader (child "icon").
import type { ChildData, Color, ComponentData } from "./package-data";
import { UIComponent } from "./ui-component";
import { UILoader } from "./ui-loader";
import { UITextField } from "./ui-text-field";

/**
 * Reads and writes of the title and icon go through to the two child objects once `setupFromData`
 * has found them. Until then the setters park the values in the pending fields, and the getters
 * answer from there. Gears come in through the `gear*` accessors, which end in the same setters.
 */
export class UILabel extends UIComponent {
  protected titleField: UITextField | null = null;
  protected iconLoader: UILoader | null = null;
  private pendingTitle: string | null = null;
  private pendingIcon: string | null = null;

  get title(): string {
    return this.titleField?.text ?? this.pendingTitle ?? "";
  }

  set title(v: string) {
    if (this.titleField) this.titleField.text = v;
    else this.pendingTitle = v;
    // Recorded in both cases, so a text gear also learns of a title that is still pending.
    this.recordGear("text");
  }

  /** Same as `title`. */
  get text(): string {
    return this.title;
  }

  set text(v: string) {
    this.title = v;
  }

  get icon(): string {
    return this.iconLoader?.url ?? this.pendingIcon ?? "";
  }

  set icon(v: string) {
    if (this.iconLoader) this.iconLoader.url = v;
    else this.pendingIcon = v;
    this.recordGear("icon");
  }

  get titleColor(): Color {
    return this.titleField?.color ?? "#ffffff";
  }

  set titleColor(v: Color) {
    // Unlike the title, a colour set while there is no title field is not kept for later.
    if (this.titleField) this.titleField.color = v;
  }

  get titleFontSize(): number {
    return this.titleField?.fontSize ?? 0;
  }

  set titleFontSize(v: number) {
    if (this.titleField) this.titleField.fontSize = v;
  }

  override get gearText(): string {
    return this.title;
  }

  override set gearText(v: string) {
    this.title = v;
  }

  override get gearIcon(): string {
    return this.icon;
  }

  override set gearIcon(v: string) {
    this.icon = v;
  }

  override get gearColor(): Color {
    return this.titleColor;
  }

  override set gearColor(v: Color) {
    this.titleColor = v;
  }

  /** The title field; a child of another kind (a nested label or button) lends its own title field. */
  getTextField(): UITextField | null {
    return this.titleField;
  }

  override setupFromData(_data: ComponentData): void {
    const title = this.getChild("title");
    this.titleField = title instanceof UITextField ? title : title instanceof UILabel ? title.getTextField() : null;
    const icon = this.getChild("icon");
    this.iconLoader = icon instanceof UILoader ? icon : null;
    // The fields are bound by now, so the setters pass the parked values on to the children;
    // replaying before the lookup would only park them again.
    if (this.pendingTitle !== null) this.title = this.pendingTitle;
    if (this.pendingIcon !== null) this.icon = this.pendingIcon;
    this.pendingTitle = null;
    this.pendingIcon = null;
  }

  override applyChildData(cd: ChildData): void {
    // Only properties present in the layout entry are written; an absent one leaves what the
    // component was built with, while an empty title does overwrite it.
    if (cd.title !== undefined) this.title = cd.title;
    if (cd.icon !== undefined) this.icon = cd.icon;
    if (cd.color !== undefined) this.titleColor = cd.color;
    if (cd.fontSize !== undefined) this.titleFontSize = cd.fontSize;
  }
}
