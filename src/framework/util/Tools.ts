// The static helper library every layer calls, a face over one module per topic (in tools/): the clock and its
// calendar tests (clock), texts (format), draws (draws), records and lists (records), numbers and plane geometry
// (geometry), space (space), node trees (nodeTrees), tweens (tweens), the platform (platform) and the draw order of
// tiles (drawOrder). Randomness comes from the engine's one source, time from the engine's one clock.
import * as clock from "./tools/clock";
import * as format from "./tools/format";
import * as draws from "./tools/draws";
import * as records from "./tools/records";
import * as geometry from "./tools/geometry";
import * as space from "./tools/space";
import * as nodeTrees from "./tools/nodeTrees";
import * as tweens from "./tools/tweens";
import * as platform from "./tools/platform";
import * as drawOrder from "./tools/drawOrder";

export type { Quat, Vec3 } from "./math/quaternion";
export type { Point, Rect } from "./tools/geometry";
export type { AnyRecord } from "./tools/records";
export type { QuadMesh } from "./tools/space";
export type { Tile } from "./tools/drawOrder";
export { wheelTarget } from "./tools/draws";

/**
 * Holds no logic and no state of its own: each static field copies one export of a tools/ module
 * under the same name, once, when the class is evaluated. Types are inferred from the modules, so
 * a changed signature there reaches callers without an edit here, while a renamed or dropped
 * export stops this class from compiling. The imported modules must have finished loading first; a
 * module in tools/ that imported this file and read Tools while loading could meet the class
 * before it is initialised.
 */
export class Tools {
  /**
   * The private constructor stops new Tools() and subclasses outside this class at compile time,
   * so the members are reached through the class name alone.
   */
  private constructor() {}

  // ---- the server-offset clock and its calendar tests (clock) ----
  static readonly time = clock.time;
  /**
   * An offset set through this field is kept by the clock module, not by Tools. Modules are
   * evaluated once, so code that imports clock directly and code that goes through Tools work on
   * the same clock.
   */
  static readonly setTimeOffset = clock.setTimeOffset;
  static readonly getTimeOffset = clock.getTimeOffset;
  static readonly calcTimeInDay = clock.calcTimeInDay;
  static readonly timeInToday = clock.timeInToday;
  static readonly calcTimeInWeek = clock.calcTimeInWeek;
  static readonly isOneDay = clock.isOneDay;
  static readonly isOneMonth = clock.isOneMonth;
  static readonly isOneWeek = clock.isOneWeek;

  // ---- texts (format) ----
  static readonly format = format.format;
  /**
   * On the right, the bare name format is still the imported module, although the class has a
   * static member called format too. That member is reachable only as Tools.format or this.format,
   * so writing this.format.formatTime here would look for formatTime on the wrong object.
   */
  static readonly formatTime = format.formatTime;
  static readonly formatFullTime = format.formatFullTime;
  static readonly formatDate = format.formatDate;
  static readonly dump = format.dump;
  static readonly getStrByteLen = format.getStrByteLen;
  static readonly formatNumToStr = format.formatNumToStr;
  static readonly prefixInteger = format.prefixInteger;
  static readonly formatStrHToV = format.formatStrHToV;
  static readonly generateUUID = format.generateUUID;

  // ---- uniform and weighted draws (draws) ----
  static readonly random = draws.random;
  static readonly randomFloat = draws.randomFloat;
  static readonly randomArr = draws.randomArr;
  static readonly shuffle = draws.shuffle;
  static readonly randomGotArrayDatas = draws.randomGotArrayDatas;
  static readonly randomGetListArr = draws.randomGetListArr;
  /**
   * calcWheelTarget is a member of the class, while wheelTarget is re-exported by name at the top
   * of the file. The second must be imported directly, because Tools.wheelTarget does not exist.
   */
  static readonly calcWheelTarget = draws.calcWheelTarget;
  static readonly RoundTableProbability = draws.RoundTableProbability;

  // ---- records and lists (records) ----
  static readonly forEachMap = records.forEachMap;
  static readonly forEachAny = records.forEachAny;
  static readonly getObjSize = records.getObjSize;
  static readonly getTableCount = records.getTableCount;
  static readonly bubbleSort = records.bubbleSort;
  static readonly sortArrayByField = records.sortArrayByField;
  static readonly deepClone = records.deepClone;
  static readonly compareObj = records.compareObj;
  static readonly booleanArrayToFlagsNumber = records.booleanArrayToFlagsNumber;
  static readonly isZero = records.isZero;
  static readonly parseLogicExpressionArray = records.parseLogicExpressionArray;

  // ---- numbers (geometry) ----
  static readonly clamp = geometry.clamp;
  static readonly clampf = geometry.clampf;
  static readonly scaleInRange = geometry.scaleInRange;
  static readonly numToFixedRound = geometry.numToFixedRound;

  // ---- plane geometry (geometry) ----
  static readonly distance = geometry.distance;
  /**
   * The geometry module fills both this group and the numbers group above; the split is only for
   * reading, and a new helper from that module can go in either.
   */
  static readonly distanceSQ = geometry.distanceSQ;
  static readonly pDistance = geometry.pDistance;
  static readonly pDistanceSQ = geometry.pDistanceSQ;
  static readonly angle = geometry.angle;
  static readonly angleDelta = geometry.angleDelta;
  static readonly calcPointOnArc = geometry.calcPointOnArc;
  static readonly getFootPoint = geometry.getFootPoint;
  static readonly quickReject = geometry.quickReject;
  static readonly straddle = geometry.straddle;
  static readonly isIntersectLineWithLine = geometry.isIntersectLineWithLine;
  static readonly getIntersectPointLineWithLine = geometry.getIntersectPointLineWithLine;
  static readonly getIntersectPointLineWithRect = geometry.getIntersectPointLineWithRect;

  // ---- space (space) ----
  static readonly getReflectByDirAndNormal = space.getReflectByDirAndNormal;
  static readonly calcLookAtWorldRotation = space.calcLookAtWorldRotation;
  static readonly calcQuatSavg = space.calcQuatSavg;
  static readonly createQuadMesh = space.createQuadMesh;

  // ---- node trees (nodeTrees) ----
  static readonly recursionChildren = nodeTrees.recursionChildren;
  static readonly findChildrenByName = nodeTrees.findChildrenByName;
  static readonly setNodeLayer = nodeTrees.setNodeLayer;
  static readonly setNodesOutScene = nodeTrees.setNodesOutScene;
  static readonly setNodesOriginalPos = nodeTrees.setNodesOriginalPos;
  static readonly calcRecursiveScale = nodeTrees.calcRecursiveScale;
  static readonly calcBoundingBoxToWorldWithoutChild = nodeTrees.calcBoundingBoxToWorldWithoutChild;
  static readonly convertFguiPosToViewPortPos = nodeTrees.convertFguiPosToViewPortPos;

  // ---- tweens (tweens) ----
  static readonly tweenColor = tweens.tweenColor;
  static readonly tweenEulerRotation = tweens.tweenEulerRotation;

  // ---- the platform (platform) ----
  static readonly isPlatformH5 = platform.isPlatformH5;
  /**
   * The export is stored as it is, without a call. Where it is a function, the platform is asked
   * at the time of the caller's call and not when this class loads.
   */
  static readonly isAndroidApp = platform.isAndroidApp;
  static readonly isIosApp = platform.isIosApp;

  // ---- draw order (drawOrder) ----
  static readonly _origin_sortTiles = drawOrder._origin_sortTiles;
  /**
   * Both sort entries are independent references to separate exports. Nothing here switches
   * between them: the member a caller names decides which one runs.
   */
  static readonly sortTiles = drawOrder.sortTiles;
}
