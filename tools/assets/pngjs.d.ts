// The part of pngjs the encoder uses; the package ships no types.
declare module 'pngjs' {
  import type { Buffer } from 'node:buffer';
  interface Png { data: Buffer }
  const pngjs: {
    PNG: {
      new (options: { width: number; height: number }): Png;
      sync: { write(png: Png, options?: { colorType?: number }): Buffer };
    };
  };
  export default pngjs;
}
