// Where the bot steers the leader on a running floor, from what stands around it. Pure, so its rules can be tried
// on small scenes: flee the monsters close by; else walk to the nearest gem or drop, or, with none, close in on the
// nearest monster until the weapons reach it (a boss floor waits for that); with no goal, keep off the map's edges.
// One pull at a time: a gem straight behind the leader and a boss straight ahead, or a gem by a wall and the push off
// that wall, would cancel out and hold the leader still for good.

export type Vec = { x: number; y: number };

export interface Placed {
  node: Vec | null;
  isDead: boolean;
}

export interface Borders {
  leftBorder: number;
  rightBorder: number;
  bottomBorder: number;
  topBorder: number;
}

const THREAT_RADIUS = 220;
const GEM_RADIUS = 900;
const EDGE_MARGIN = 220;
/** Farther than this from the nearest monster, the bot walks toward it: the heroes' weapons reach about this far. */
const HUNT_RANGE = 280;
/** A pull weaker than this is no pull: the stick is let go. */
export const STILL = 0.05;

export function steeringFor(
  at: Vec,
  monsters: readonly Placed[],
  pickups: readonly Placed[],
  map: Borders | null,
): Vec {
  const dir = { x: 0, y: 0 };
  for (const monster of monsters) {
    if (monster.isDead || !monster.node) continue;
    const dx = at.x - monster.node.x;
    const dy = at.y - monster.node.y;
    const d2 = dx * dx + dy * dy;
    if (d2 > THREAT_RADIUS * THREAT_RADIUS || d2 === 0) continue;
    dir.x += (dx / d2) * 4000;
    dir.y += (dy / d2) * 4000;
  }
  const pickup = nearest(at, pickups, GEM_RADIUS);
  const target = nearest(at, monsters, Infinity);
  const hunting = !pickup && target && Math.hypot(target.x - at.x, target.y - at.y) > HUNT_RANGE;
  const goal = pickup ?? (hunting && Math.hypot(dir.x, dir.y) < STILL ? target : null);
  if (goal) {
    const d = Math.hypot(goal.x - at.x, goal.y - at.y) || 1;
    dir.x += (goal.x - at.x) / d;
    dir.y += (goal.y - at.y) / d;
  } else if (map) {
    if (at.x < map.leftBorder + EDGE_MARGIN) dir.x += 1;
    if (at.x > map.rightBorder - EDGE_MARGIN) dir.x -= 1;
    if (at.y < map.bottomBorder + EDGE_MARGIN) dir.y += 1;
    if (at.y > map.topBorder - EDGE_MARGIN) dir.y -= 1;
  }
  return dir;
}

/** The place of the nearest living one within `radius`; null when none is. */
export function nearest(at: Vec, placed: readonly Placed[], radius: number): Vec | null {
  let best: Vec | null = null;
  let bestD = radius;
  for (const p of placed) {
    if (p.isDead || !p.node) continue;
    const d = Math.hypot(p.node.x - at.x, p.node.y - at.y);
    if (d < bestD) {
      bestD = d;
      best = { x: p.node.x, y: p.node.y };
    }
  }
  return best;
}
