// The role_db `template` names that make a monster of their own class; an empty one makes `GameMonster`. The bosses
// are named here so the export holds their rows before their classes join the table.
export const MONSTER_TEMPLATES = [
  "GameMonsterRush",
  "GameMonsterGc",
  "GameMonster14",
  "GameMonsterBoss1",
  "GameMonsterBoss2",
  "GameMonsterBoss4",
  "GameMonsterBoss5",
  "GameMonsterBoss6",
  "GameMonsterBoss7",
  "GameMonsterBoss8",
  "GameMonsterBossXhl",
  "GameMonsterBoss9",
] as const;
