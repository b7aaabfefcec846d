import React from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { KIT_THEME } from '@/kit/theme/kitTheme';
import { scale } from '@/kit/theme/scale';
import { NavigationBar, NavigationPage, SearchInput, Theme } from '@/kit';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { Colors } from '@/kit/theme/colors';

export type BaseSearchState = {
  loading: boolean;
  /** The key of the search on screen; none at first. */
  searchKey?: string;
};

const window = { width: KIT_THEME.screenWidth };

/**
 * Base of the search pages: the title bar is a search field with a cancel button; subclasses
 * decide what a change of the text does (`_onChangeText`, `_onSubmitEditing`) and draw the
 * results (`renderPage`), using `renderLoading` while they wait.
 */
export class BaseSearchPage<P = object, S = object> extends NavigationPage<P, S & BaseSearchState> {
  static override contextType = AppContext;

  protected input = React.createRef<TextInput>();

  constructor(props: BaseSearchPage<P, S>['props']) {
    super(props);
    this.state = { loading: false, searchKey: undefined } as S & BaseSearchState;
  }

  protected get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  // Not on mount: while the page still slides in, the browser would scroll the field into view.
  override pageDidEnter() {
    this.input.current?.focus();
  }

  _onChangeText(_text: string): void {}

  _onSubmitEditing(): void {}

  _onPressCancel(): void {
    Keyboard.dismiss();
    this.navigator.pop();
  }

  override renderNavigationLeftView(): React.ReactNode {
    return (
      <SearchInput
        ref={this.input}
        testID="search-input"
        placeholder="搜索"
        maxLength={20}
        returnKeyType="search"
        clearButtonMode="while-editing"
        style={[styles.input, { width: window.width - scale(75) }]}
        onChangeText={(text) => this._onChangeText(text)}
        onSubmitEditing={() => this._onSubmitEditing()}
      />
    );
  }

  override renderNavigationRightView(): React.ReactNode {
    return (
      <Pressable testID="search-cancel" hitSlop={8} onPress={() => this._onPressCancel()}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
    );
  }

  override renderNavigationBar(): React.ReactNode {
    return (
      <NavigationBar
        style={{
          backgroundColor: Theme.primaryColor,
          height: Theme.statusBarHeight + scale(50),
        }}
        leftView={this.renderNavigationLeftView()}
        rightView={this.renderNavigationRightView()}
      />
    );
  }

  renderLoading(): React.ReactNode {
    return (
      <View pointerEvents="none" style={styles.loading}>
        <ActivityIndicator
          testID="search-loading"
          size="large"
          color={Theme.primaryColor}
          animating={this.state.loading}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  input: { marginLeft: scale(10) },
  cancel: { color: Colors.white, fontSize: scale(15), marginHorizontal: scale(10) },
  loading: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: scale(170),
    alignItems: 'center',
  },
});
