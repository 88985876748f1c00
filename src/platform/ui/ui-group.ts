// A group: a named set of siblings shown, hidden and moved together. It draws nothing itself.
import { UIObject } from "./ui-object";

export class UIGroup extends UIObject {
  private members: UIObject[] = [];

  constructor() {
    super();
    this.st.touchable = false;
  }

  get memberList(): readonly UIObject[] {
    return this.members;
  }

  addMember(obj: UIObject): void {
    if (this.members.includes(obj)) return;
    this.members.push(obj);
    obj.group = this;
    obj.syncVisible();
  }

  /** Moving the group moves its members by the same amount. */
  override setXY(x: number, y: number): void {
    const dx = x - this.st.x;
    const dy = y - this.st.y;
    super.setXY(x, y);
    if (dx === 0 && dy === 0) return;
    for (const m of this.members) m.setXY(m.x + dx, m.y + dy);
  }

  override syncVisible(): void {
    super.syncVisible();
    for (const m of this.members) m.syncVisible();
  }

  /** A group never takes touches; its members do. */
  override hitLocal(): boolean {
    return false;
  }
}
