// The faces text is drawn in: the game's own font first, then CJK-capable faces, so Chinese text is legible
// wherever the game runs, even before or without the game's font. The UI kit and the renderer share it, so a label
// looks the same whoever set it up.

/** The game's font resource; its family is the file's base name, as every loaded font asset's is. */
export const GAME_FONT = { path: "font/font", family: "font" } as const;

export const CJK_FONT_STACK = `"${GAME_FONT.family}", "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", "Source Han Sans SC", sans-serif`;
