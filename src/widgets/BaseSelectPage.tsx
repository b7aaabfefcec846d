import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { NavigationPage, type PageScene } from '@/kit';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';

export type BaseSelectPageState = {
  /** "确定" is greyed and does nothing while true. */
  disabled: boolean;
  /** Shown directly after "确定", as a rule the number of chosen items in parentheses. */
  rightTextExt: string;
};

/**
 * Base of the full-screen pickers and small edit pages: floats up from the bottom, "关闭" on
 * the left closes it, "确定" on the right confirms through `_onConfirm`.
 */
export class BaseSelectPage<P = object, S = object> extends NavigationPage<
  P,
  S & BaseSelectPageState
> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    scene: 'floatFromBottom' as PageScene,
  };

  constructor(props: BaseSelectPage<P, S>['props']) {
    super(props);
    this.state = { disabled: true, rightTextExt: '' } as S & BaseSelectPageState;
  }

  /** What "确定" does; each page gives its own. */
  _onConfirm(): void {}

  _closePage(): void {
    this.navigator.pop();
  }

  override renderNavigationLeftView(): React.ReactNode {
    return (
      <TouchableOpacity testID="select-close" onPress={() => this._closePage()}>
        <Text style={styles.button}>关闭</Text>
      </TouchableOpacity>
    );
  }

  override renderNavigationRightView(): React.ReactNode {
    const { disabled, rightTextExt } = this.state;
    return (
      <TouchableOpacity
        testID="select-confirm"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => {
          if (!this.state.disabled) this._onConfirm();
        }}
      >
        <Text style={[styles.button, disabled ? styles.disabled : null]}>确定{rightTextExt}</Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  button: { color: Colors.white, fontSize: scale(15), marginHorizontal: scale(10) },
  disabled: { color: Colors.textDisabled },
});
