// The view classes the game names, by kind: the registry is generated from the classes present in src/, and a name
// here (or in a table) without a class is reported.

export type ViewKind = "scene" | "prefab" | "panel" | "custom";

/**
 * The kind of a name comes from the list it stands in, not from its prefix: CATALOG_KINDS turns
 * "SceneGame" here into the pair ["SceneGame", "scene"]. That map is filled in the order scenes,
 * prefabs, panels, customs, and a later pair replaces an earlier one with the same key, so a name
 * put in two lists silently keeps the kind of the later list. The arrays are plain string lists,
 * so a misspelt name still compiles. A new scene class deriving from SceneBase belongs here, to
 * agree with the kind BASE_KINDS gives that base.
 */
export const SCENE_VIEWS = [
  "SceneA", "SceneB", "SceneCardMultipleCamera", "SceneCardSingleCamera", "SceneDevtest", "SceneEmpty", "SceneGame",
  "SceneMain", "SceneTest2D", "SceneTestBox2D",
];

/**
 * Names are matched whole and with their case when looked up in CATALOG_KINDS, so "PrefabActor"
 * and "PrefabActor2" are separate entries and neither stands for the other. Renaming a class
 * therefore means changing its entry too, or the map goes on answering for the old name and
 * returns undefined for the new one. Repeating a name within this list adds nothing to the map, as
 * both pairs carry the same key and kind. The matching base in BASE_KINDS is PrefabBase.
 */
export const PREFAB_VIEWS = [
  "PrefabAa", "PrefabActor", "PrefabActor2", "PrefabArrow", "PrefabBb", "PrefabCard", "PrefabGateBubble",
  "PrefabLvUpBox", "PrefabRewardBox", "PrefabRole", "PrefabRoleMergeSuper", "PrefabShopBox", "PrefabShopWait",
  "PrefabTransferGate",
];

export const PANEL_VIEWS = [
  "PanelAbility", "PanelAccumAdReward", "PanelAdEffect", "PanelAgeTip", "PanelAutoPickUpExp", "PanelBoxOpen",
  "PanelCdk", "PanelChapterPreview", "PanelChapterReward", "PanelChapterSpecial", "PanelChest", "PanelCurrencyAdd",
  "PanelDebugFloat", "PanelDebugList", "PanelDevtest", "PanelDialog1", "PanelDialog2", "PanelDialog3",
  "PanelEnergyAdd", "PanelEquipmentDetail", "PanelEquipmentDown", "PanelEquipmentMain", "PanelEquipmentMerge",
  "PanelFollow", "PanelGame", "PanelGameBossWarning", "PanelGameEnd", "PanelGameFail", "PanelGameSuc",
  "PanelGotItem", "PanelGuide", "PanelJumpGameReward", "PanelLoading", "PanelLoadingGame", "PanelLuckyWheel",
  "PanelLvUp", "PanelLvUpSpecialEffect", "PanelMain", "PanelMergeRole", "PanelMergeRoleSuper", "PanelMergeRule",
  "PanelNewPlayerReward", "PanelNextDayReward", "PanelOfflineQuickReward", "PanelOfflineReward",
  "PanelOfflineRewardDouble", "PanelPause", "PanelPrompt", "PanelPromptInputConfirmDialog", "PanelRecruit",
  "PanelRoleOperate", "PanelSetting", "PanelShop", "PanelShopFree", "PanelShortcut", "PanelSignMonth",
  "PanelSignWeek", "PanelSubscribe", "PanelSuperPack", "PanelSweep", "PanelTalentDetail", "PanelTaskDesktop",
  "PanelTaskFive", "PanelTestDrawCall", "PanelTestFguiButton", "PanelTestFguiCustom", "PanelTestFguiPanel",
  "PanelTestFguiTouch", "PanelTestFguiTransition", "PanelTestGuide", "PanelTestModules", "PanelTestResulation",
  "PanelTestScene2D", "PanelTestSceneBox2D", "PanelTestSceneCardMultipleCamera", "PanelTestSceneCardSingleCamera",
  "PanelTestSceneSwitch", "PanelTestTaskManager", "PanelTestTip", "PanelTestTween", "PanelTestRodid",
  "PanelTestViewManager",
];

/** Custom views by UI package: each is also the kit's extension class for "ui://<package>/<name>". */
export const CUSTOM_VIEWS: Record<string, string[]> = {
  accum_ad_reward: ["CustomAccumAdCurLevel", "CustomAccumAdCurReward", "CustomAccumAdList", "CustomAccumAdListItem", "CustomAccumAdRewardItem"],
  ad: ["CustomAdFlag"],
  ad_effect: ["CustomAdEffectItem"],
  base: ["CustomComponentInBase", "CustomDeamonAdDebugArea", "CustomMsgTip", "CustomRedPoint", "CustomScreenEdge"],
  challenge_main: ["CustomChallengeMain"],
  channel: [
    "CustomChannelSlot", "CustomChannelSlotUiJumpGameList", "CustomChannelSlotUiJumpGameReward",
    "CustomChannelSlotUiJumpGameSingle", "CustomChannelSlotUiLeisure", "CustomChannelSlotUiLinkShare",
    "CustomChannelSlotUiMoreGameBox", "CustomChannelSlotUiPrivacyPolicy", "CustomChannelSlotUiPrivacyPolicy2",
    "CustomChannelSlotUiShortcut", "CustomChannelSlotUiSubscribe", "CustomChannelSlotUiQzMoreGame",
    "CustomChannelSlotUiVideoRecorder", "CustomJumpGameIcon", "CustomJumpGameRewardItem",
  ],
  chapter_main: ["CustomChapterMain"],
  devtest: [
    "CustomButton1", "CustomComboBox1", "CustomDevtestMenuButton", "CustomFood", "CustomLabel1", "CustomNumberItem",
    "CustomProgressBar1", "CustomTestLabelColor",
  ],
  equipment_main: ["CustomEquipmentMain", "CustomEquipmentRewardItem"],
  game: [
    "CustomAtkNum", "CustomAtkNumCrit", "CustomCoin", "CustomCureNum", "CustomHurtNum", "CustomJoyStick",
    "CustomProgressBoss1", "CustomProgressBoss2", "CustomTeam", "CustomTeamRole",
  ],
  got_item: ["CustomGotItem"],
  load: ["CustomLoadingTip"],
  lucky_wheel: ["CustomLuckyWheelItem"],
  lvup: ["CustomLvUpCard", "CustomLvUpRole"],
  lvup_special_effect: ["CustomLvUpSpecialEffectItem"],
  main: ["CustomEquipmentItem", "CustomTitleBar"],
  mall: ["CustomMallCurrency", "CustomMallDaily", "CustomMallDiamond", "CustomMallEquipment", "CustomMallMain"],
  merge_role: ["CustomMergeRoleNew", "CustomMergeRoleNewSuper"],
  merge_rule: ["CustomMergeRuleItem"],
  recruit: ["CustomRecruitLocked", "CustomRecruitRole"],
  shop: ["CustomShopCardOne", "CustomShopCardThree", "CustomShopLocked", "CustomShopRole"],
  sign_month: ["CustomSignMonthItem", "CustomSignRewardItem"],
  sign_week: ["CustomSignWeekItem"],
  super_pack: ["CustomSuperPackCard"],
  talent: ["CustomTalentItem", "CustomTalentMain"],
  task_desktop: ["CustomTaskDesktop"],
  task_five: [
    "CustomCumulativeReward", "CustomCumulativeRewardItem", "CustomTaskFiveItem", "CustomTaskFiveRewardItem",
    "CustomTaskFiveScore", "CustomTaskFiveSelectDate",
  ],
};

/** View classes that only code creates: never registered, so an enclosing binding walks into them. */
export const UNREGISTERED_VIEWS = new Set(["CustomChannelSlotBase", "CustomButtonVideoAd"]);

/** The bases a view class derives from, and the kind each gives. */
export const BASE_KINDS: Record<string, ViewKind> = {
  SceneBase: "scene",
  PrefabBase: "prefab",
  PanelBase: "panel",
  CustomComponentBase: "custom",
  CustomLabelBase: "custom",
  CustomButtonBase: "custom",
  CustomComboBoxBase: "custom",
  CustomProgressBarBase: "custom",
};

/** Every name of the catalog with its kind. */
export const CATALOG_KINDS: ReadonlyMap<string, ViewKind> = new Map<string, ViewKind>([
  ...SCENE_VIEWS.map((n): [string, ViewKind] => [n, "scene"]),
  ...PREFAB_VIEWS.map((n): [string, ViewKind] => [n, "prefab"]),
  ...PANEL_VIEWS.map((n): [string, ViewKind] => [n, "panel"]),
  ...Object.values(CUSTOM_VIEWS).flatMap((list) => list.map((n): [string, ViewKind] => [n, "custom"])),
]);
