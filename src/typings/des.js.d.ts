// The parts of the DES library the invitation cipher uses; the package ships no types.
declare module 'des.js' {
  interface DESCipher {
    update(data: number[]): number[];
    final(data?: number[]): number[];
  }
  export const DES: {
    create(options: { type: 'encrypt' | 'decrypt'; key: number[]; padding?: boolean }): DESCipher;
  };
}
