// The process-wide table object: the generated id enums from the start, the accessors once DbManager has loaded.
import { DB_ENUMS } from "./generated/db-enums";
import type { DbAccessors } from "./generated/db-accessors";

export type Db = typeof DB_ENUMS & DbAccessors;

/** Accessors are typed as present; they exist only after `DbManager.loadDb` has completed. */
export const db = { ...DB_ENUMS } as Db;
