// A task that runs a function and completes when the function calls the completion function it is given.
import { TaskBase } from "./TaskBase";

export type TaskFunction = (done: () => void, task: TaskCallback) => void;

export class TaskCallback extends TaskBase {
  constructor(
    readonly fn: TaskFunction | null,
    name: string,
  ) {
    super(name);
  }

  protected load(): void {
    if (!this.fn) {
      this.triggerCompleted();
      return;
    }
    this.fn(() => this.triggerCompleted(), this);
  }
}
