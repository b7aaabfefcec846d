// A small tab strip: the labels in a row, the current one underlined, and the current
// pane's content below.
import React, {
  useImperativeHandle,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KIT_THEME, scale } from '@/kit/theme';
import { Colors } from '@/kit/theme/colors';

export type TabPaneProps = {
  /**
   * Text and numbers are wrapped in a Text element; any other node is drawn as given.
   */
  label?: ReactNode;
  /**
   * Identifies the pane: it is compared with the current name and used as React key and in the
   * test IDs, so it has to be unique within one strip.
   */
  name: string;
  /** a disabled pane cannot be made current by a tap */
  disabled?: boolean;
  children?: ReactNode;
};

/** One pane of `Tabs`; `Tabs` draws its label and content. */
export function TabPane(_props: TabPaneProps): null {
  // The element only carries props. Tabs reads them directly and draws the children itself.
  return null;
}

export type TabsHandle = {
  /** Makes the named pane current. */
  changeTab(name: string): void;
};

export type TabsProps = {
  children?: ReactNode;
  /**
   * Followed when it changes, not held: a tap can move away from it.
   */
  activeName?: string;
  /** wins over `activeName` */
  value?: string;
  /**
   * Called after a tap has made the pane current, but not for changeTab or a disabled pane.
   */
  onTabClick?: (pane: ReactElement<TabPaneProps>, name: string) => void;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Keeps the other panes mounted, out of sight, so that what they hold (a form's fields)
   * can still be asked about.
   */
  keepMounted?: boolean;
  ref?: Ref<TabsHandle>;
};

/**
 * toArray flattens nested arrays and drops null and booleans; the filter then removes bare text. A
 * fragment is not opened and would count as one pane.
 */
function panesOf(children: ReactNode): ReactElement<TabPaneProps>[] {
  return React.Children.toArray(children).filter((child): child is ReactElement<TabPaneProps> =>
    React.isValidElement(child),
  );
}

export function Tabs({
  children,
  activeName,
  value,
  onTabClick,
  fontSize = 16,
  style,
  keepMounted = false,
  ref,
}: TabsProps) {
  const panes = panesOf(children);
  const wanted = value ?? activeName;
  // With neither value nor activeName the first pane opens. An empty string counts as a given
  // name, so it does not fall back to the first.
  const [current, setCurrent] = useState<string | undefined>(() => wanted ?? panes[0]?.props.name);
  const [lastWanted, setLastWanted] = useState(wanted);
  // Compared with the last wanted name, not the current one. With 'a' wanted, a tap on 'b' stays
  // until the wanted name itself changes, say to 'c'. Setting state here makes React render again
  // before showing anything.
  if (wanted !== lastWanted) {
    setLastWanted(wanted);
    // When the wanted name goes away, the current pane stays.
    if (wanted !== undefined) setCurrent(wanted);
  }
  // Moves to a disabled pane too, as the tap's check is not applied here.
  useImperativeHandle(ref, () => ({ changeTab: (name: string) => setCurrent(name) }));
  const { width } = useWindowDimensions();
  // Placed below the hooks so that they run in the same order with or without panes.
  if (panes.length === 0) return null;

  return (
    <View style={[styles.box, style]}>
      <View style={styles.strip}>
        {panes.map((pane) => {
          const { name, label, disabled } = pane.props;
          const on = name === current;
          return (
            <Pressable
              key={name}
              testID={`tab-${name}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on, disabled: !!disabled }}
              onPress={() => {
                if (disabled) return;
                setCurrent(name);
                onTabClick?.(pane, name);
              }}
              style={[styles.label, on ? styles.labelOn : null]}
            >
              {typeof label === 'string' || typeof label === 'number' ? (
                <Text style={[styles.labelText, { fontSize: scale(fontSize) }]}>{label}</Text>
              ) : (
                label
              )}
            </Pressable>
          );
        })}
      </View>
      {panes.map((pane) => {
        const on = pane.props.name === current;
        // Unmounting a pane drops the state of its children. With keepMounted they stay in the
        // tree and are merely not displayed.
        if (!on && !keepMounted) return null;
        return (
          <View
            key={pane.props.name}
            testID={`tab-pane-${pane.props.name}`}
            style={[{ width }, on ? null : styles.hidden]}
          >
            {pane.props.children}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.white },
  strip: { flexDirection: 'row', flexWrap: 'wrap' },
  label: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: scale(2),
    borderBottomColor: 'transparent',
  },
  labelOn: { borderBottomColor: KIT_THEME.primaryColor },
  labelText: { color: Colors.textStrong },
  hidden: { display: 'none' },
});
