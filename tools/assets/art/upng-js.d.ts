// The PNG encoder ships no types; this is the one call the art step makes.
declare module "upng-js" {
  const UPNG: {
    /** RGBA frames to a PNG; `colours` > 0 quantises to that many colours (0 keeps them all). */
    encode(frames: ArrayBuffer[], width: number, height: number, colours: number): ArrayBuffer;
  };
  export default UPNG;
}
