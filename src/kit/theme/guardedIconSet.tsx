import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { log } from '@/foundation/log';

type IconSet = React.ComponentType<any> & { font: Record<string, unknown> };

/**
 * An icon set (from @expo/vector-icons) that draws its glyphs once its font is in. The sets load
 * their font themselves on first mount and leave a failed download unhandled: in a browser an
 * uncaught "A network error occurred." whenever the server is away at that moment. Here the load
 * is ours: a failure is logged, the icon's place stays empty, and a later mount tries again.
 */
export function guardedIconSet<S extends IconSet>(
  set: S,
  name: string,
): React.ComponentType<React.ComponentProps<S>> {
  type P = React.ComponentProps<S>;
  const Glyphs = set as React.ComponentType<P>;
  const fontName = Object.keys(set.font)[0];
  let loading: Promise<void> | null = null;
  const load = () =>
    (loading ??= Font.loadAsync(set.font as Parameters<typeof Font.loadAsync>[0]).catch(
      (err: unknown) => {
        loading = null;
        throw err;
      },
    ));

  function GuardedIcon(props: P) {
    const [loaded, setLoaded] = useState(() => Font.isLoaded(fontName));
    useEffect(() => {
      if (loaded) return;
      let live = true;
      load().then(
        () => {
          if (live) setLoaded(true);
        },
        (err: unknown) => log.warn(`icon font ${fontName} not loaded`, String(err)),
      );
      return () => {
        live = false;
      };
    }, [loaded]);
    if (!loaded) {
      const size = typeof props.size === 'number' ? props.size : 12;
      return <View style={{ width: size, height: size }} />;
    }
    return <Glyphs {...props} />;
  }
  GuardedIcon.displayName = name;
  return GuardedIcon;
}
