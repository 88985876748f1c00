// The font stack labels fall back on: CJK-capable faces first, so Chinese text renders on every platform.
export const LABEL_FONTS = '"Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Helvetica Neue", Arial, sans-serif';
