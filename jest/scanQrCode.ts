import jsQR from 'jsqr';
import { StyleSheet } from 'react-native';

import { Colors } from '@/kit/theme/colors';

/** A drawn element as the test renderer gives it. */
type Drawn = { props: Record<string, any>; children: unknown[] };

const MODULE_PX = 4;
const QUIET_MODULES = 4;

/**
 * Reads a code drawn by QrCodeView the way a scanner would: paints its rows of runs into a
 * bitmap (each run spans `flex` modules) with a light margin around it, and decodes that.
 * Returns null when nothing scans.
 */
export function scanQrCode(code: Drawn): string | null {
  const modules = (code.children as Drawn[]).map((row) =>
    (row.children as Drawn[]).flatMap((run) => {
      const { flex, backgroundColor } = StyleSheet.flatten(run.props.style);
      return Array.from({ length: Number(flex) }, () => backgroundColor === Colors.black);
    }),
  );
  const count = modules.length;
  if (count === 0 || modules.some((row) => row.length !== count)) return null;

  const side = (count + 2 * QUIET_MODULES) * MODULE_PX;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < MODULE_PX; y++) {
        const top = (r + QUIET_MODULES) * MODULE_PX + y;
        for (let x = 0; x < MODULE_PX; x++) {
          const at = (top * side + (c + QUIET_MODULES) * MODULE_PX + x) * 4;
          pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
        }
      }
    }),
  );
  return jsQR(pixels, side, side, { inversionAttempts: 'dontInvert' })?.data ?? null;
}
