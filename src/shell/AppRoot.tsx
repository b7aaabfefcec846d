/*
 * Shows a centred page with the configured company name above a fixed line; the fallback title
 * applies only when compName is null or undefined, so an empty name gives an empty title.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Tenant } from '../foundation/config/Tenant';

// Stand-in root until the shell (start-up chain, sign-in, home tabs) arrives.
export default function AppRoot() {
  return (
    <View style={styles.page} testID="app-root">
      <Text style={styles.title} testID="app-root-title">
        {Tenant.getConfig.compName ?? 'Quenfield'}
      </Text>
      <Text style={styles.line}>Quenfield</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#333' },
  line: { marginTop: 8, fontSize: 14, color: '#999' },
});
