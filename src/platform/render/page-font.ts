// Makes the game's font known to the page. Canvas text (the renderer's and the UI kit's measuring) uses a face only
// once the page has loaded it, so the entries wait for this before the first text is drawn. A font that does not
// load leaves the fallback faces of the font stack, with a warning.
import { GAME_FONT } from "@platform/engine/fonts";
import { log } from "@platform/engine/log";
import { Resources } from "@platform/engine/resources";

export function loadPageFont(): Promise<void> {
  return new Promise((resolve) => {
    Resources.load(GAME_FONT.path, "font", (err, font) => {
      if (!font) {
        log.warn(`the game's font did not load; text uses the fallback faces: ${err?.message ?? "no font"}`);
        return resolve();
      }
      const face = new FontFace(font.family, `url(${Resources.url(font.file)})`);
      face.load().then(
        (loaded) => {
          document.fonts.add(loaded);
          resolve();
        },
        (e: unknown) => {
          log.warn(`the game's font ${font.file} could not be read; text uses the fallback faces: ${String(e)}`);
          resolve();
        },
      );
    });
  });
}
