// A REFERENCE, not game code: the work of the battle.frame floor (monsters chasing the leader, their separation,
// bullets flying across the map and their contacts with the monsters, begun and ended) as flat loops over typed
// arrays with a uniform grid, with no nodes, components, events or objects. It is what that frame would cost near its
// floor; the bench reports battle.frame as a multiple of it. Its rules follow the floor's: the chasers re-aim every
// 0.1 s, bodies move in fixed steps with the same drag, overlapping monsters are pushed apart every 0.05 s of steps
// (an impulse and a positional correction), and contacts are found every frame and kept as pairs.

/** Where the floor's bodies start and how they are sized, taken from the real floor. */
export interface FloorShape {
  monsters: { x: number; y: number; radius: number; speed: number }[];
  bullets: { x: number; y: number; vx: number; vy: number; radius: number }[];
  leader: { x: number; y: number };
  /** The map's borders: a bullet leaving them comes back in on the far side. */
  left: number;
  right: number;
  bottom: number;
  top: number;
  /** Pixels a velocity unit moves in a second, and the drag per second. */
  speedScale: number;
  linearDrag: number;
}

const STEP = 1 / 60;
const AIM_INTERVAL = 0.1;
const COLLISION_STEP = 0.05;
const RESTITUTION = 0.4;
const SLOP = 0.01;
const CORRECTION = 0.2;
const CELL_SHIFT = 6;

/** A uniform grid filled anew for each pass by a counting sort: cell starts, then the entries of every cell. */
class Grid {
  readonly cols: number;
  readonly rows: number;
  readonly start: Int32Array;
  readonly entries: Int32Array;
  private readonly cellOf: Int32Array;
  private readonly next: Int32Array;

  constructor(
    private readonly left: number,
    private readonly bottom: number,
    width: number,
    height: number,
    capacity: number,
  ) {
    this.cols = (width >> CELL_SHIFT) + 1;
    this.rows = (height >> CELL_SHIFT) + 1;
    this.start = new Int32Array(this.cols * this.rows + 1);
    this.entries = new Int32Array(capacity);
    this.cellOf = new Int32Array(capacity);
    this.next = new Int32Array(this.cols * this.rows);
  }

  col(x: number): number {
    return Math.min(this.cols - 1, Math.max(0, (x - this.left) >> CELL_SHIFT));
  }

  row(y: number): number {
    return Math.min(this.rows - 1, Math.max(0, (y - this.bottom) >> CELL_SHIFT));
  }

  fill(x: Float64Array, y: Float64Array, count: number): void {
    const { start, entries, cellOf, next } = this;
    start.fill(0);
    for (let i = 0; i < count; i++) {
      const cell = this.row(y[i]!) * this.cols + this.col(x[i]!);
      cellOf[i] = cell;
      start[cell + 1]!++;
    }
    for (let c = 1; c < start.length; c++) start[c]! += start[c - 1]!;
    for (let c = 0; c < next.length; c++) next[c] = start[c]!;
    for (let i = 0; i < count; i++) entries[next[cellOf[i]!]!++] = i;
  }
}

export class ReferenceFloor {
  /** Contacts begun and ended since the start (keeps the work observable). */
  begun = 0;
  ended = 0;
  private readonly n: number;
  private readonly m: number;
  private readonly mx: Float64Array;
  private readonly my: Float64Array;
  private readonly mvx: Float64Array;
  private readonly mvy: Float64Array;
  private readonly mr: Float64Array;
  private readonly speed: Float64Array;
  private readonly aimLeft: Float64Array;
  private readonly bx: Float64Array;
  private readonly by: Float64Array;
  private readonly bvx: Float64Array;
  private readonly bvy: Float64Array;
  private readonly br: Float64Array;
  private readonly grid: Grid;
  private readonly maxRadius: number;
  /** The pass that last saw each bullet–monster pair touching, and the pairs touching after the last pass. */
  private readonly seen: Int32Array;
  private touching: Int32Array;
  private touchingNow: Int32Array;
  private touchingCount = 0;
  private pass = 0;
  private sinceCollision = 0;

  constructor(private readonly shape: FloorShape) {
    this.n = shape.monsters.length;
    this.m = shape.bullets.length;
    const f = (length: number, value: (i: number) => number) => Float64Array.from({ length }, (_, i) => value(i));
    this.mx = f(this.n, (i) => shape.monsters[i]!.x);
    this.my = f(this.n, (i) => shape.monsters[i]!.y);
    this.mvx = new Float64Array(this.n);
    this.mvy = new Float64Array(this.n);
    this.mr = f(this.n, (i) => shape.monsters[i]!.radius);
    this.speed = f(this.n, (i) => shape.monsters[i]!.speed);
    this.aimLeft = f(this.n, (i) => (i % 6) * (AIM_INTERVAL / 6));
    this.bx = f(this.m, (i) => shape.bullets[i]!.x);
    this.by = f(this.m, (i) => shape.bullets[i]!.y);
    this.bvx = f(this.m, (i) => shape.bullets[i]!.vx);
    this.bvy = f(this.m, (i) => shape.bullets[i]!.vy);
    this.br = f(this.m, (i) => shape.bullets[i]!.radius);
    this.maxRadius = Math.max(...this.mr, ...this.br);
    this.grid = new Grid(shape.left, shape.bottom, shape.right - shape.left, shape.top - shape.bottom, this.n);
    this.seen = new Int32Array(this.n * this.m).fill(-1);
    this.touching = new Int32Array(this.n * 4);
    this.touchingNow = new Int32Array(this.n * 4);
  }

  frame(dt: number): void {
    this.aim(dt);
    this.integrate();
    this.sinceCollision += STEP;
    while (this.sinceCollision > COLLISION_STEP) {
      this.separate();
      this.sinceCollision -= COLLISION_STEP;
    }
    this.moveBullets(dt);
    this.contacts();
  }

  private aim(dt: number): void {
    const { leader } = this.shape;
    for (let i = 0; i < this.n; i++) {
      this.aimLeft[i]! -= dt;
      if (this.aimLeft[i]! > 0) continue;
      this.aimLeft[i] = AIM_INTERVAL;
      const dx = leader.x - this.mx[i]!;
      const dy = leader.y - this.my[i]!;
      const length = Math.sqrt(dx * dx + dy * dy) || 1;
      this.mvx[i] = (dx / length) * this.speed[i]!;
      this.mvy[i] = (dy / length) * this.speed[i]!;
    }
  }

  private integrate(): void {
    const g = STEP * this.shape.speedScale;
    const keep = Math.max(0, 1 - this.shape.linearDrag * STEP);
    for (let i = 0; i < this.n; i++) {
      this.mx[i]! += this.mvx[i]! * g;
      this.my[i]! += this.mvy[i]! * g;
      this.mvx[i]! *= keep;
      this.mvy[i]! *= keep;
    }
  }

  /** Overlapping monsters: an impulse along the normal and part of the penetration corrected, equal masses. */
  private separate(): void {
    const { grid, mx, my, mvx, mvy, mr } = this;
    grid.fill(mx, my, this.n);
    for (let a = 0; a < this.n; a++) {
      const c0 = grid.col(mx[a]! - mr[a]! - this.maxRadius);
      const c1 = grid.col(mx[a]! + mr[a]! + this.maxRadius);
      const r0 = grid.row(my[a]! - mr[a]! - this.maxRadius);
      const r1 = grid.row(my[a]! + mr[a]! + this.maxRadius);
      for (let row = r0; row <= r1; row++) {
        for (let col = c0; col <= c1; col++) {
          const cell = row * grid.cols + col;
          for (let k = grid.start[cell]!, end = grid.start[cell + 1]!; k < end; k++) {
            const b = grid.entries[k]!;
            if (b <= a) continue;
            const dx = mx[b]! - mx[a]!;
            const dy = my[b]! - my[a]!;
            const reach = mr[a]! + mr[b]!;
            const d2 = dx * dx + dy * dy;
            if (d2 >= reach * reach) continue;
            const d = Math.sqrt(d2);
            const nx = d > 0 ? dx / d : 0;
            const ny = d > 0 ? dy / d : 0;
            const s = (mvx[b]! - mvx[a]!) * nx + (mvy[b]! - mvy[a]!) * ny;
            if (s < 0) {
              const j = (-(1 + RESTITUTION) * s) / 2;
              mvx[a]! -= j * nx;
              mvy[a]! -= j * ny;
              mvx[b]! += j * nx;
              mvy[b]! += j * ny;
            }
            const k2 = (Math.max(reach - d - SLOP, 0) / 2) * CORRECTION;
            mx[a]! -= k2 * nx;
            my[a]! -= k2 * ny;
            mx[b]! += k2 * nx;
            my[b]! += k2 * ny;
          }
        }
      }
    }
  }

  private moveBullets(dt: number): void {
    const { left, right, bottom, top, speedScale } = this.shape;
    for (let i = 0; i < this.m; i++) {
      let x = this.bx[i]! + this.bvx[i]! * speedScale * dt;
      let y = this.by[i]! + this.bvy[i]! * speedScale * dt;
      if (x < left || x > right || y < bottom || y > top) {
        x = -x * 0.9;
        y = -y * 0.9;
      }
      this.bx[i] = x;
      this.by[i] = y;
    }
  }

  /** Every bullet against the monsters of its cells: new pairs begin, pairs of the last pass not seen now end. */
  private contacts(): void {
    const { grid, mx, my, mr, bx, by, br, seen } = this;
    grid.fill(mx, my, this.n);
    const pass = ++this.pass;
    let now = 0;
    for (let i = 0; i < this.m; i++) {
      const reach = br[i]! + this.maxRadius;
      const c0 = grid.col(bx[i]! - reach);
      const c1 = grid.col(bx[i]! + reach);
      const r0 = grid.row(by[i]! - reach);
      const r1 = grid.row(by[i]! + reach);
      for (let row = r0; row <= r1; row++) {
        for (let col = c0; col <= c1; col++) {
          const cell = row * grid.cols + col;
          for (let k = grid.start[cell]!, end = grid.start[cell + 1]!; k < end; k++) {
            const j = grid.entries[k]!;
            const dx = mx[j]! - bx[i]!;
            const dy = my[j]! - by[i]!;
            const r = mr[j]! + br[i]!;
            if (dx * dx + dy * dy >= r * r) continue;
            const pair = j * this.m + i;
            if (seen[pair] !== pass - 1) this.begun++;
            seen[pair] = pass;
            if (now === this.touchingNow.length) this.touchingNow = grown(this.touchingNow);
            this.touchingNow[now++] = pair;
          }
        }
      }
    }
    for (let p = 0; p < this.touchingCount; p++) if (seen[this.touching[p]!] !== pass) this.ended++;
    const last = this.touching;
    this.touching = this.touchingNow;
    this.touchingNow = last;
    this.touchingCount = now;
  }
}

function grown(array: Int32Array): Int32Array {
  const next = new Int32Array(array.length * 2);
  next.set(array);
  return next;
}
