// The faces text falls back on after its own font: CJK-capable faces first, so Chinese text is legible wherever the
// game runs. The UI kit and the renderer share it, so a label looks the same whoever set it up.
export const CJK_FONT_STACK = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", "Source Han Sans SC", sans-serif';
