// Red-dot badges by key.
import { Manager } from "@framework/core/Manager";

export class mgrRedPoint extends Manager {}
