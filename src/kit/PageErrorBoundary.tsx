import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { log } from '@/foundation/log';

import { Button } from './Button';
import { Theme } from './Theme';

export const PAGE_FAILURE_TEXTS = Object.freeze({
  message: '页面出错了',
  back: '返回',
  retry: '重试',
});

type FailureProps = {
  /** Leaves the failed page; without it there is no "返回". */
  onBack?: () => void;
  /** Draws the page again; without it there is no retry. */
  onRetry?: () => void;
  testID?: string;
};

/** What a page that failed shows in its place. */
export function PageFailure({ onBack, onRetry, testID = 'page-failure' }: FailureProps) {
  return (
    <View style={[styles.box, { backgroundColor: Theme.pageColor }]} testID={testID}>
      <Text
        style={[
          styles.message,
          { color: Theme.labelTextDetailColor, fontSize: Theme.labelFontSizeMD },
        ]}
      >
        {PAGE_FAILURE_TEXTS.message}
      </Text>
      <View style={styles.buttons}>
        {onBack ? (
          <Button
            testID="page-failure-back"
            size="md"
            title={PAGE_FAILURE_TEXTS.back}
            onPress={onBack}
            style={styles.button}
          />
        ) : null}
        {onRetry ? (
          <Button
            testID="page-failure-retry"
            type="primary"
            size="md"
            title={PAGE_FAILURE_TEXTS.retry}
            onPress={onRetry}
            style={styles.button}
          />
        ) : null}
      </View>
    </View>
  );
}

/** A page whose module is still on its way. */
export function PageLoading() {
  return (
    <View style={[styles.box, { backgroundColor: Theme.pageColor }]} testID="page-loading">
      <ActivityIndicator color={Theme.primaryColor} />
    </View>
  );
}

type BoundaryProps = {
  children: React.ReactNode;
  onBack?: () => void;
  /** Offer a retry, which mounts the children anew. */
  retry?: boolean;
  /** Names the failed part in the log. */
  name?: string;
  testID?: string;
};

type BoundaryState = { failed: boolean; attempt: number };

/**
 * Keeps a failure inside the part that failed: the part shows the failure view and the rest of
 * the app keeps working.
 */
export class PageErrorBoundary extends React.Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo) {
    // The message and where it happened; nothing of the page's data.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    log.error(`${this.props.name ?? 'page'} failed:`, message, info.componentStack ?? '');
  }

  private retry = () => {
    // A new key mounts the part from scratch, so its loaders and effects run again.
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    const { children, onBack, retry = true, testID } = this.props;
    if (this.state.failed) {
      return (
        <PageFailure testID={testID} onBack={onBack} onRetry={retry ? this.retry : undefined} />
      );
    }
    return <React.Fragment key={this.state.attempt}>{children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { marginBottom: 16 },
  buttons: { flexDirection: 'row' },
  button: { marginHorizontal: 8, minWidth: 88 },
});
