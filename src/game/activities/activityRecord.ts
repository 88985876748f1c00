// Reading an activity manager's record: every field in its form (`readRecord`), and whether the stored record lacked
// one, so the manager writes the completed record back at once.
import { RecordManager } from "@framework/data/RecordManager";
import { isPlainObject } from "@framework/data/recordDocument";
import { RecordCheck, readRecord, type RecordFields } from "@game/progression/recordFields";

export function readFilledRecord<T>(
  key: string,
  fields: RecordFields<T>,
  check = new RecordCheck(key),
): { record: T; bFilled: boolean } {
  const stored = RecordManager.getData(key);
  const record = readRecord(key, fields, check);
  const bFilled = !isPlainObject(stored) || Object.keys(fields).some((field) => !Object.hasOwn(stored, field));
  return { record, bFilled };
}
