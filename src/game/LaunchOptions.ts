// What the harness (`--scene NAME`, `--stage ID`, `--floor N`, `--effects …`) or the page address (`?scene=NAME`,
// `?stage=ID`, `?floor=N`, `?effects=…`) asks of this start. Development builds only: a production start goes where
// the game goes (launchScene.ts reads them once loading is done).
export const LaunchOptions = {
  /** A registered scene view to enter after loading in place of SceneMain. */
  scene: null as string | null,
  /** A stage whose battle starts after loading, as the chapter page starts it. */
  stage: null as number | null,
  /** With `stage`: the floor index the new run starts at. */
  floor: null as number | null,
  /** With `stage`: "ID[:LEVEL[:AMOUNT]],…", effects the new run gains before its first floor loads. */
  effects: null as string | null,
};
