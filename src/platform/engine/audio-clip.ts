// A sound as the resources hand it out: the encoded file's bytes, or none for a clip without a file, which then
// sounds as a short blip generated from its name.
import { blipShapeOf } from "./audio-blip";

export class AudioClip {
  constructor(
    /** Resource path, e.g. "sound/button_click". */
    readonly path: string,
    /** The encoded file (mp3, ogg, wav …); null when the clip has no file. */
    readonly bytes: ArrayBuffer | null = null,
    /** Length in seconds when known (a generated blip's, or a decoded file's); null when not known. */
    public duration: number | null = null,
  ) {
    if (bytes === null) this.duration = blipShapeOf(this.name).seconds;
  }

  get name(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }

  get generated(): boolean {
    return this.bytes === null;
  }
}
