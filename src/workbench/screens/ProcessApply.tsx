/*
 * Draws a grid of application tiles and pushes the start page of the one that is pressed. The
 * tiles stand in state with their default definition ids, so the grid can be used at once. Shortly
 * after mounting, matchDefinitions asks the server for its definitions and puts their ids into the
 * tiles with the same key. A press passes the tile's current key, id and name to startRoute, so it
 * uses whichever id is in state at that moment.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationPage, Toast } from '@/kit';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { textOf } from '@/workflow/listRows';
import { Colors } from '@/kit/theme/colors';
import { queryDefinitions, readFailure } from '../api';
import {
  APPLY_TILE_CATEGORY,
  DEFAULT_APPLY_TILES,
  startRoute,
  type ApplyTile,
} from '../processStart';

type State = { tiles: ApplyTile[] };

const QUERY_DELAY_MS = 500;

/** A grid of application tiles; each starts one kind of application. */
export class ProcessApply extends NavigationPage<RouteScreenProps, State> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '流程申请',
    showBackButton: true,
  };

  /**
   * Each tile is copied, so that state does not share its objects with the default list.
   */
  override state: State = { tiles: DEFAULT_APPLY_TILES.map((tile) => ({ ...tile })) };
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * Clearing the timer cannot call back a request already sent; this flag keeps its late reply
   * from touching an unmounted page.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    this.timer = setTimeout(() => this.matchDefinitions(), QUERY_DELAY_MS);
  }

  override componentWillUnmount() {
    this.mounted = false;
    clearTimeout(this.timer);
  }

  /** The server's ids replace the deployment's defaults. */
  private matchDefinitions() {
    queryDefinitions(APPLY_TILE_CATEGORY).then(
      (definitions) => {
        if (!this.mounted) return;
        const tiles = this.state.tiles.map((tile) => {
          // When several definitions carry the tile's key, pop takes the last: ids 10 and then 11
          // under one key give 11. No match gives undefined.
          const match = definitions.filter((d) => textOf(d.key) === tile.procDefKey).pop();
          const id = match ? textOf(match.id) : '';
          // An empty id counts as no match, and the tile keeps its default.
          return id ? { ...tile, procDefId: id } : tile;
        });
        this.setState({ tiles });
      },
      (err) => this.mounted && Toast.fail(readFailure(err).message),
    );
  }

  private open(tile: ApplyTile) {
    const params = { procDefKey: tile.procDefKey, procDefId: tile.procDefId, procName: tile.name };
    const route = startRoute(params);
    // A tile for which startRoute gives no route does nothing when pressed.
    if (route) this.navigator.push(route);
  }

  /**
   * procDefKey is both the React key and part of the test id, so it must be unique among the
   * tiles.
   */
  override renderPage() {
    return (
      <View style={styles.grid}>
        {this.state.tiles.map((tile) => (
          <TouchableOpacity
            key={tile.procDefKey}
            testID={`apply-tile-${tile.procDefKey}`}
            style={styles.tile}
            onPress={() => this.open(tile)}
          >
            <View style={[styles.icon, { backgroundColor: tile.color }]}>
              <IconFont name={tile.icon} size={scale(26)} color={Colors.white} />
            </View>
            <Text style={styles.name}>{tile.name}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }
}

/**
 * At 33.33% each, three tiles fill 99.99% of the width and the fourth wraps to the next row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: Colors.white },
  tile: { width: '33.33%', alignItems: 'center', paddingVertical: scale(18) },
  icon: {
    width: scale(48),
    height: scale(48),
    borderRadius: scale(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: scale(8), fontSize: scale(14), color: Colors.text },
});
