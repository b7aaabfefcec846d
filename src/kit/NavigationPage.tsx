import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { NavigationBar } from './NavigationBar';
import { usePageEntered, type Navigator, type PageScene } from './Navigator';
import { Theme } from './Theme';

export type NavigationPageProps = {
  title?: string;
  showBackButton?: boolean;
  /** Given by the page stack. */
  navigator?: Navigator;
  style?: StyleProp<ViewStyle>;
  /** How the page stack brings the page in. */
  scene?: PageScene;
};

function EnteredWatch({ onEntered }: { onEntered: () => void }) {
  usePageEntered(onEntered);
  return null;
}

/**
 * A page with a navigation bar over its body. Subclasses override the render hooks; the page
 * stack hands every page its navigator.
 */
export class NavigationPage<P = object, S = object> extends React.Component<
  P & NavigationPageProps,
  S
> {
  static defaultProps: { showBackButton: boolean; scene: PageScene } = {
    showBackButton: false,
    scene: 'push',
  };

  get navigator(): Navigator {
    const navigator = this.props.navigator;
    if (!navigator) throw new Error('NavigationPage: the page is not on a PageStack');
    return navigator;
  }

  /** Called once the page has finished coming in on its stack (right after mounting if it does not move). */
  pageDidEnter(): void {}

  private readonly onEntered = () => this.pageDidEnter();

  renderNavigationTitle(): React.ReactNode {
    // A subclass may keep a title of its own in its state.
    const own = (this.state as { title?: unknown } | null | undefined)?.title;
    if (typeof own === 'string') return own;
    return this.props.title ?? null;
  }

  renderNavigationLeftView(): React.ReactNode {
    if (!this.props.showBackButton) return null;
    return (
      <Pressable
        testID="nav-back"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => this.navigator.pop()}
        style={({ pressed }) => [
          styles.back,
          pressed ? { opacity: Theme.touchViewActiveOpacity } : null,
        ]}
      >
        <Text
          style={[
            styles.chevron,
            { color: Theme.navTintColor, fontSize: Theme.navButtonFontSize * 2 },
          ]}
        >
          ‹
        </Text>
        <Text style={{ color: Theme.navTintColor, fontSize: Theme.navButtonFontSize }}>
          {Theme.backButtonTitle}
        </Text>
      </Pressable>
    );
  }

  renderNavigationRightView(): React.ReactNode {
    return null;
  }

  renderNavigationBar(): React.ReactNode {
    return (
      <NavigationBar
        titleView={this.renderNavigationTitle()}
        leftView={this.renderNavigationLeftView()}
        rightView={this.renderNavigationRightView()}
      />
    );
  }

  renderPage(): React.ReactNode {
    return null;
  }

  override render() {
    return (
      <View style={[styles.page, { backgroundColor: Theme.pageColor }, this.props.style]}>
        <EnteredWatch onEntered={this.onEntered} />
        {this.renderNavigationBar()}
        <View style={styles.body}>{this.renderPage()}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: '100%' },
  chevron: { marginRight: 2, marginTop: -3 },
});
