// The local storage of a player who has entered a stage before: the start-up leads to the hub. A first launch (an
// empty storage) goes straight into the battle of stage 1 instead.
const RECORD_KEY = "record_zorbel7";

export function returningPlayer(owners: Record<string, unknown> = {}): Record<string, string> {
  const document = { __age__: 1, __version__: 2, mgrGame: { bNotFirstEnterStage: true, isMergeSuper: {} }, ...owners };
  return { [RECORD_KEY]: JSON.stringify(document) };
}
