// Effect grants ("ID:LEVEL:AMOUNT", as the harness's --effects reads them) shared by the boot tests.

/** A team that survives: the harness's own way to meet every boss. */
export const SURVIVOR = "sx_smz:0:100000";

/** Spawning effects the main hero's weapon lists, and hero-wide ones, each sure to fire. */
export const HERO_SPAWNING = [
  "zd_zz:0:100",
  "zd_bz:0:100",
  "zd_ts:0:100",
  "yc_bksj:0:100",
  "yc_sdsj:0:100",
  "yc_qhyn:0:100",
  "yc_fc:2:100",
  "zb_lj:0:100",
  "zb_lys:0:100",
  "zb_hygj:0:2",
  "zb_zhlq:0:3",
  "zb_jsdxb:0:100",
  "zb_sjlj:0:1",
  "ty_pxzh:0:1",
  "ty_dzs:0:3",
];
