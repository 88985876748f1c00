// Named rules: each combines up to five conditions, a registered getter compared with a fixed value; logic
// expressions ("a and not b or c") combine rules left to right, without precedence.
import { log } from "@platform/engine/log";
import { Manager } from "@framework/core/Manager";
import { db } from "@framework/data/db";
import { DbManager } from "@framework/data/db-manager";
import type { OriginAluDbRow } from "@framework/data/generated/db-rows";
import { looseCompare, readLeadingNumber, type AluOperator, type AluValue } from "./aluCompare";

/** A getter receives the parameter list of the condition that reads it. */
export type AluGetter = (params: (number | string)[]) => unknown;

/**
 * One usable table slot, already converted: readSlot drops slots without a getter or with an
 * unknown operator, so evaluate need not check the operator.
 */
export interface AluCondition {
  bLogicOr: boolean;
  getterId: string;
  getterParams: (number | string)[];
  operator: AluOperator;
  value: AluValue;
  /** The table slot (1 to 5) the condition came from, for the self-check's messages. */
  slot: number;
}

export interface AluRule {
  id: string;
  conditions: AluCondition[];
}

/**
 * One operand of a logic expression with the words before it folded in. Exactly one of `aluId` and
 * `constValue` is non-null, which lets parseLogicExpressions choose with `??`; a constant false
 * still counts, since `??` passes over null and undefined only.
 */
interface LogicTerm {
  aluId: string | null;
  constValue: boolean | null;
  bNot: boolean;
  bAnd: boolean;
}

const OPERATORS = new Set<string>(["==", "!=", ">", ">=", "<", "<="]);
const SLOTS = [1, 2, 3, 4, 5] as const;

export class AluManager extends Manager {
  static alu_db: Record<string, AluRule> = {};
  static getterHandlers = new Map<string, AluGetter>();
  static exp_2_logic_array = new Map<string, LogicTerm[]>();
  /** Rules being checked right now: a rule that reaches itself again ends the cycle instead of recursing. */
  private static readonly checking = new Set<string>();

  static override onLoad(): void {
    super.onLoad();
    // Order matters: checkRules reads the alu_db that processRules builds. Getters should be
    // registered by now, or the self-check warns about them.
    this.processRules();
    this.checkRules();
  }

  static override _runInspection(): boolean {
    const slotTypes: Record<string, string> = { id: "S", conditions: "A" };
    for (const n of SLOTS) {
      Object.assign(slotTypes, { [`getterId_${n}`]: "S", [`getterParam_${n}`]: "SA", [`operator_${n}`]: "S", [`value_${n}`]: "S" });
      if (n > 1) slotTypes[`logicOr_${n}`] = "B";
    }
    // Both inspections run before they are combined, so a failure in the first table does not keep
    // the second from being inspected.
    const rules = this._inspectionDb("origin_alu_db", "m", slotTypes);
    const getters = this._inspectionDb("alu_getter_db", "m", { id: "S", paramDbNames: "SA" });
    return rules && getters;
  }

  static registerGetter(getterId: string, getter: AluGetter): void {
    this.getterHandlers.set(getterId, getter);
  }

  /**
   * Answers true when the manager is off or no id is given, and false for an unknown id. Otherwise
   * the rule is evaluated under a mark in `checking`, because a getter may itself call check.
   */
  static check(aluId: string): boolean {
    if (!this._checkEnabled()) return true;
    if (!aluId) return true;
    // Only the table's own ids name rules: "constructor", "__proto__" and the like are unknown ids.
    const rule = Object.hasOwn(this.alu_db, aluId) ? this.alu_db[aluId] : undefined;
    if (!rule) return false;
    if (this.checking.has(aluId)) {
      log.warn(`[警告] AluManager.check 规则[${aluId}]循环引用自身，按不成立处理`);
      return false;
    }
    this.checking.add(aluId);
    try {
      return this.evaluate(rule);
    } finally {
      // Runs even when a getter throws; a mark left behind would make later checks of this rule
      // answer false as a cycle.
      this.checking.delete(aluId);
    }
  }

  /**
   * Folds the terms left to right from true, so an expression that yields no terms holds. Example:
   * in "a or b and c" with a true, b and c false, the steps give true, true, false; ordinary
   * precedence would give true.
   */
  static parseLogicExpressions(expression: string): boolean {
    if (!this._checkEnabled()) return true;
    let terms = this.exp_2_logic_array.get(expression);
    if (!terms) {
      terms = this.analyse(expression);
      this.exp_2_logic_array.set(expression, terms);
    }
    let result = true;
    for (const term of terms) {
      // The check runs before the fold, so each term's rule is evaluated even when the result is
      // already settled.
      const raw = term.constValue ?? this.check(term.aluId as string);
      const value = term.bNot ? !raw : raw;
      result = term.bAnd ? result && value : result || value;
    }
    return result;
  }

  /** Every getter is called, even once the result can no longer change: getters may count their calls. */
  private static evaluate(rule: AluRule): boolean {
    // Starting at false works because processRules makes the first condition an OR: false or holds
    // is just holds.
    let result = false;
    for (const condition of rule.conditions) {
      const getter = this.getterHandlers.get(condition.getterId);
      if (!getter) continue;
      const holds = looseCompare(getter(condition.getterParams), condition.operator, condition.value);
      result = condition.bLogicOr ? result || holds : result && holds;
    }
    return result;
  }

  /**
   * Splits on single spaces. The words and, or and not, in any letter case, only set flags for the
   * next operand, while rule ids must match exactly. An operand without a joining word is joined
   * by and.
   */
  private static analyse(expression: string): LogicTerm[] {
    const terms: LogicTerm[] = [];
    let bAnd = true;
    let bNot = false;
    for (const word of expression === "" ? [] : expression.split(" ")) {
      const lower = word.toLowerCase();
      if (lower === "and" || lower === "or") {
        bAnd = lower === "and";
        continue;
      }
      if (lower === "not") {
        bNot = true;
        continue;
      }
      if (lower === "true" || lower === "false") terms.push({ aluId: null, constValue: lower === "true", bNot, bAnd });
      else if (Object.hasOwn(this.alu_db, word)) terms.push({ aluId: word, constValue: null, bNot, bAnd });
      else log.warn(`AluManager.parseLogicExpressions unknown field! exp=[${expression}] field=[${word}]`);
      bAnd = true;
      bNot = false;
    }
    return terms;
  }

  private static processRules(): void {
    const rules: Record<string, AluRule> = {};
    db.foreach_from_origin_alu_db((key, row) => {
      const conditions = SLOTS.flatMap((n) => readSlot(row, n));
      if (conditions.length > 0) conditions[0].bLogicOr = true;
      rules[key] = { id: row.id, conditions };
    });
    // Replaced in one go once built. The term cache must be emptied with it, since its terms were
    // picked by the ids of the old table.
    this.alu_db = rules;
    this.exp_2_logic_array.clear();
  }

  private static checkRules(): void {
    const warnings: string[] = [];
    db.foreach_from_alu_getter_db((id) => {
      if (!this.getterHandlers.has(id)) warnings.push(`[警告] alu_getter_db中，getterId=[${id}]未注册getter，请在启动时通过AluManager.registerGetter注册！`);
    });
    for (const rule of Object.values(this.alu_db)) {
      for (const condition of rule.conditions) warnings.push(...conditionWarnings(rule, condition));
    }
    if (warnings.length === 0) return;
    log.warn(["", "", "", "AluManager._checkDb 开始自检", ...warnings, `AluManager._checkDb 自检完毕，发现[${warnings.length}]处异常。`, "", "", ""].join("\n"));
  }
}

/**
 * Turns slot n into one condition or none; the array return lets flatMap leave out unusable slots.
 * A slot without a getter passes silently, an unknown operator with a warning.
 */
function readSlot(row: OriginAluDbRow, n: (typeof SLOTS)[number]): AluCondition[] {
  const fields = row as unknown as Record<string, unknown>;
  const getterId = fields[`getterId_${n}`];
  if (typeof getterId !== "string" || getterId === "") return [];
  const operator = String(fields[`operator_${n}`] ?? "");
  if (!OPERATORS.has(operator)) {
    log.warn(`逻辑运算符配置【alu_db】中 运算符operator未找到：operator_${n}=[${operator}]`);
    return [];
  }
  const params = Array.isArray(fields[`getterParam_${n}`]) ? (fields[`getterParam_${n}`] as unknown[]) : [];
  return [
    {
      bLogicOr: n > 1 && Boolean(fields[`logicOr_${n}`]),
      getterId,
      getterParams: params.map((p) => readLeadingNumber(String(p)) ?? String(p)),
      operator: operator as AluOperator,
      value: readValue(fields[`value_${n}`]),
      slot: n,
    },
  ];
}

/**
 * Tries number, then boolean, then text: when readLeadingNumber answers null, "TRUE" becomes true
 * and other text keeps its letter case.
 */
function readValue(raw: unknown): AluValue {
  if (raw === undefined || raw === null) return undefined;
  const text = String(raw);
  const number = readLeadingNumber(text);
  if (number !== null) return number;
  const lower = text.toLowerCase();
  if (lower === "true" || lower === "false") return lower === "true";
  return text;
}

function conditionWarnings(rule: AluRule, condition: AluCondition): string[] {
  const slot = condition.slot;
  const getterRow = db.get_from_alu_getter_db(condition.getterId, true);
  if (!getterRow) return [`[警告] alu_db中，id=[${rule.id}] getterId_${slot}=[${condition.getterId}] getter数据未找到！`];
  const warnings: string[] = [];
  // Table names and parameters pair up by position: paramDbNames[1] names the table in which
  // getterParams[1] must be a key. A blank name means no check.
  getterRow.paramDbNames.forEach((tableName, i) => {
    if (!tableName) return;
    const table = DbManager.getDataBase(tableName);
    if (!table) {
      warnings.push(`[警告] alu_getter_db中，id=[${condition.getterId}] paramDbNames[${i}]=[${tableName}] 对应的配置表未找到！`);
    } else if (table._get1(condition.getterParams[i] as string | number, true) == null) {
      warnings.push(`[警告] alu_db中，id=[${rule.id}] getterParam_${slot}[${i}]=[${condition.getterParams[i]}] 对应的key在db[${tableName}]中未找到！`);
    }
  });
  return warnings;
}
