// The packer's "main" is a UMD file in an ES-module package, which Node cannot import; its ES build is imported by
// path and typed as the package.
declare module "maxrects-packer/dist/maxrects-packer.mjs" {
  export * from "maxrects-packer";
}
