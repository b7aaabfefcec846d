// In a browser the home view (tabs, to-do list, Me page, and the gesture library their rows
// use) comes with the screens' script, which the sign-in page fetches ahead.
import React, { useEffect, useState } from 'react';

import { PageLoading } from '@/kit/PageErrorBoundary';
import type { Navigator } from '@/kit/Navigator';
import type { HomeTabs } from './HomeTabs';
import { loadHome } from './subsystems';

type Home = typeof HomeTabs;

let loaded: Home | undefined;

export function HomeView({ navigator }: { navigator?: Navigator }) {
  const [state, setState] = useState<{ home?: Home; error?: unknown }>({ home: loaded });
  useEffect(() => {
    if (state.home) return;
    let live = true;
    loadHome().then(
      (m) => {
        loaded = m.HomeTabs;
        if (live) setState({ home: m.HomeTabs });
      },
      (error: unknown) => live && setState({ error }),
    );
    return () => {
      live = false;
    };
  }, [state.home]);
  // Thrown to the app's error boundary, which offers the retry.
  if (state.error !== undefined) throw state.error;
  if (!state.home) return <PageLoading />;
  const Home = state.home;
  return <Home navigator={navigator} />;
}
