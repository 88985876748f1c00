// The global utility record `qz`: views and panels reach the formatter, dump, copy, size and clamp through it
// without importing Tools. Start-up calls `qz.init()` once, before any view opens.

import { Mathf } from "./math/Mathf";
import { Tools } from "./Tools";

interface QzMembers {
  format: typeof Tools.format;
  formatDate: typeof Tools.formatDate;
  dump: typeof Tools.dump;
  clone: typeof Tools.deepClone;
  length: typeof Tools.getObjSize;
  clamp: typeof Mathf.clamp;
}

export interface QzRecord extends QzMembers {
  init(): QzRecord;
  [other: string]: unknown;
}

declare global {
  var qz: QzRecord | undefined;
}

const members = (): QzMembers => ({
  format: Tools.format.bind(Tools),
  formatDate: Tools.formatDate.bind(Tools),
  dump: Tools.dump.bind(Tools),
  clone: Tools.deepClone.bind(Tools),
  length: Tools.getObjSize.bind(Tools),
  clamp: Mathf.clamp,
});

export const qz: QzRecord = {
  /** Creates the global record when missing and (re)sets its six members; its other members stay. */
  init(): QzRecord {
    const record = (globalThis.qz ??= qz);
    return Object.assign(record, members());
  },
  ...members(),
};
