// Method decorators shared by the UI views and the node views: calls made before a view is bound are held and
// made, with the same receiver and arguments and in call order, once it is. They return nothing either way.
import type { AsyncValueCallback } from "@framework/core/SyncMonitor";

/** What a decorated method's receiver offers: every view, UI or node, does. */
interface DeferringView {
  isResourceLoaded(): boolean;
  waitResourceLoaded(callback: () => void): void;
  monitorAsyncValue(name: string, value: unknown, callback: AsyncValueCallback): void;
}

type Method = ((this: DeferringView, ...args: any[]) => unknown) & { [WRAPPED]?: true };

const WRAPPED = Symbol("viewDecoratorWrapped");

function wrap(descriptor: PropertyDescriptor, makeWrapper: (method: Method) => Method): PropertyDescriptor {
  const method = descriptor.value as Method;
  if (typeof method !== "function" || method[WRAPPED]) return descriptor;
  const wrapper = makeWrapper(method);
  wrapper[WRAPPED] = true;
  descriptor.value = wrapper;
  return descriptor;
}

/** Runs the method at once on a bound view, otherwise once the view is bound. Wraps a method once only. */
export function requireResourceLoaded(_target: object, _name: string, descriptor: PropertyDescriptor): PropertyDescriptor {
  return wrap(descriptor, (method) =>
    function (this: DeferringView, ...args: any[]): void {
      if (this.isResourceLoaded()) method.apply(this, args);
      else this.waitResourceLoaded(() => method.apply(this, args));
    },
  );
}

/** Runs the method when the view's async value `name` equals `value`: at once, or when it is next registered so. */
export function requireAsyncValue(name: string, value: unknown) {
  return (_target: object, _method: string, descriptor: PropertyDescriptor): PropertyDescriptor =>
    wrap(descriptor, (method) =>
      function (this: DeferringView, ...args: any[]): void {
        this.monitorAsyncValue(name, value, () => method.apply(this, args));
      },
    );
}

type Decorator = (target: object, name: string, descriptor: PropertyDescriptor) => PropertyDescriptor;

/** Applies a method decorator to methods of a class's prototype (the build has no decorator syntax). */
export function decorateMethods(proto: object, decorator: Decorator, ...names: string[]): void {
  for (const name of names) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, name);
    if (!descriptor) throw new Error(`decorateMethods: ${proto.constructor.name} has no own method "${name}"`);
    Object.defineProperty(proto, name, decorator(proto, name, descriptor));
  }
}
