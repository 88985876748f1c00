// The red-dot keys. A manager that knows what is ready posts the ready entries under its key; each key's value is
// its own name.
export const RED_POINT = {
  wheel: "wheel",
  task_five_1: "task_five_1",
  task_five_2: "task_five_2",
  task_five_3: "task_five_3",
  task_five_4: "task_five_4",
  task_five_5: "task_five_5",
  task_five_reward: "task_five_reward",
  sign_month: "sign_month",
  sign_month_reward: "sign_month_reward",
  sign_week: "sign_week",
  next_day_reward: "next_day_reward",
  task_desktop: "task_desktop",
  stage_special: "stage_special",
  chapter_reward: "chapter_reward",
  mall_diamond: "mall_diamond",
  mall_equipment: "mall_equipment",
  mall_coin: "mall_coin",
  talent: "talent",
  equipment_merge_quickly: "equipment_merge_quickly",
  equipment_lv_up: "equipment_lv_up",
  accum_ad_vip: "accum_ad_vip",
  accum_ad_reward: "accum_ad_reward",
  receive_sweep_ticket: "receive_sweep_ticket",
} as const;

export type RedPointKey = (typeof RED_POINT)[keyof typeof RED_POINT];
