// The adapter for modules of the older form, which fill `module.exports` instead of exporting: the definition runs
// once, on first use, and its exports are kept.
export interface OlderModule {
  exports: Record<string, any>;
}

export type OlderModuleDefinition = (module: OlderModule, exports: Record<string, any>) => void;

const loaded = new Map<OlderModuleDefinition, Record<string, any>>();

export function requireOlderModule(define: OlderModuleDefinition): Record<string, any> {
  let exports = loaded.get(define);
  if (!exports) {
    const module: OlderModule = { exports: {} };
    define(module, module.exports);
    exports = module.exports;
    loaded.set(define, exports);
  }
  return exports;
}
