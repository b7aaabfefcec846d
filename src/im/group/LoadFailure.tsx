import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Theme } from '@/kit';
import { scale } from '@/kit/theme/scale';

/** What a page whose data did not load shows instead of its mask: why, "返回" and a retry. */
export function LoadFailure({
  message,
  onBack,
  onRetry,
}: {
  message: string;
  onBack: () => void;
  onRetry: () => void;
}) {
  return (
    <View style={styles.box} testID="load-failure">
      <Text style={[styles.message, { color: Theme.labelTextDetailColor }]}>{message}</Text>
      <View style={styles.buttons}>
        <Button testID="load-failure-back" size="md" title="返回" onPress={onBack} />
        <Button
          testID="load-failure-retry"
          type="primary"
          size="md"
          title="重试"
          onPress={onRetry}
          style={styles.retry}
        />
      </View>
    </View>
  );
}

/** A page that shows `LoadFailure` in place of its data until a retry loads it again. */
type Reloading = {
  readonly navigator: { pop(): void };
  setState(state: { loading: true; failure: undefined }): void;
};

/** The failure of `page`'s load: "返回" closes the page, the retry masks it and loads again. */
export function loadFailureOf(page: Reloading, failure: string, reload: () => void) {
  return (
    <LoadFailure
      message={failure}
      onBack={() => page.navigator.pop()}
      onRetry={() => {
        page.setState({ loading: true, failure: undefined });
        reload();
      }}
    />
  );
}

const styles = StyleSheet.create({
  // above the centre, where the failure toast shows meanwhile
  box: { flex: 1, alignItems: 'center', paddingTop: scale(120), paddingHorizontal: scale(20) },
  message: { fontSize: scale(15), marginBottom: scale(16), textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  retry: { marginLeft: scale(16) },
});
