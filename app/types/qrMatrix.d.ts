/** The QR library's module matrix, the one its on-screen symbol draws: rows of dark (1) and light (0) modules. */
declare module 'react-native-qrcode-svg/src/genMatrix' {
  export default function genMatrix(value: string, errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H'): (0 | 1)[][];
}
