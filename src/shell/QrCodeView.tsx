import QRCode from 'qrcode';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/kit/theme/colors';

const DARK = Colors.black;
const LIGHT = 'white';

export type QrCodeViewProps = { text: string; size: number; testID?: string };

/**
 * A QR code drawn at run time as rows of Views, crisp at any density: each row is split into runs
 * of one colour, so a row costs a few Views instead of one per module. Leave a light margin of a
 * few modules around it, which scanners need.
 */
export function QrCodeView({ text, size, testID = 'qr-code' }: QrCodeViewProps) {
  const { size: count, data } = QRCode.create(text).modules;
  const rows: React.ReactNode[] = [];
  for (let r = 0; r < count; r++) {
    const runs: React.ReactNode[] = [];
    let start = 0;
    for (let c = 1; c <= count; c++) {
      const dark = !!data[r * count + start];
      if (c < count && !!data[r * count + c] === dark) continue;
      runs.push(
        <View key={start} style={{ flex: c - start, backgroundColor: dark ? DARK : LIGHT }} />,
      );
      start = c;
    }
    rows.push(
      <View key={r} style={styles.row}>
        {runs}
      </View>,
    );
  }
  return (
    <View testID={testID} style={[styles.code, { width: size, height: size }]}>
      {rows}
    </View>
  );
}

const styles = StyleSheet.create({
  code: { backgroundColor: LIGHT },
  row: { flex: 1, flexDirection: 'row' },
});
