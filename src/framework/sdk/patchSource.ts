// Which manifest the hot update reads (the normal one or the test one) and the stored keys it keeps. Apart from the
// updater so the SDK bridge can switch the source without the page loading the updater before it runs.
import { log } from "@platform/engine/log";
import { storage } from "@platform/engine/storage";

/** The stored name of the manifest file to fetch; empty or missing for the normal one. */
export const KEY_FILE_NAME = "patch_file_name";
const TEST_MANIFEST_FILE = "patch_info_test.json";
const ARROW = "--->";

export function changeToTestPatchInfo(): void {
  if (storePatchKey(KEY_FILE_NAME, TEST_MANIFEST_FILE)) log.info(`${ARROW}切换到测试补丁库.`);
}

export function changeToNormalPatchInfo(): void {
  if (storePatchKey(KEY_FILE_NAME, "")) log.info(`${ARROW}切换到正式补丁库.`);
}

/** Stores a patch key; false, with the reason logged, when storage refuses it. */
export function storePatchKey(key: string, value: string): boolean {
  try {
    storage.setItem(key, value);
    return true;
  } catch (e) {
    log.error(`[error] UpdaterScript 无法写入[${key}]`, e);
    return false;
  }
}
