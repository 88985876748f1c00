// The resources only development builds ship: the developer tools' UI packages, test scenes, prefabs, bundles and
// art. The production build leaves their files out of dist/ and out of its manifest (tools/vite-dev-tools.ts).

/** Resource paths (as the manifest keys them): an exact path, or a folder when it ends in "/". */
export const DEV_ONLY_RESOURCES = [
  "fgui/debug",
  "fgui/devtest",
  "scene/SceneDevtest",
  "scene/SceneA",
  "scene/SceneB",
  "scene/SceneEmpty",
  "scene/SceneTest2D",
  "scene/SceneTestBox2D",
  "scene/SceneCardMultipleCamera",
  "scene/SceneCardSingleCamera",
  "scene/test_resolution",
  "view/prefab/PrefabActor",
  "view/prefab/PrefabActor2",
  "view/prefab/PrefabAa",
  "view/prefab/PrefabBb",
  "view/prefab/PrefabCard",
  "bundles/bundle1/",
  "bundles/bundle2/",
  "3d/",
  "2d/test/",
  "2d/spine/ui/saoba_d",
];

export function isDevOnlyResource(path: string): boolean {
  return DEV_ONLY_RESOURCES.some((entry) => (entry.endsWith("/") ? path.startsWith(entry) : path === entry));
}
