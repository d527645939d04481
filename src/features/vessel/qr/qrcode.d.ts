// Only the encoder is used; the package ships no declarations of its own.
declare module 'qrcode' {
  export type QRCodeErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H';

  export interface QRCodeCreateOptions {
    errorCorrectionLevel?: QRCodeErrorCorrectionLevel;
  }

  export interface QRCodeBitMatrix {
    /** Modules per side. */
    size: number;
    /** Row by row, 1 for a dark module. */
    data: Uint8Array;
  }

  export interface QRCode {
    modules: QRCodeBitMatrix;
  }

  /** Throws when the text is empty or does not fit in any version at the level. */
  export function create(text: string, options?: QRCodeCreateOptions): QRCode;
}
