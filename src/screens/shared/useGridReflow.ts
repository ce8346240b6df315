import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';

import { type GridLayout, gridLayout, type RowLayout, rowLayout } from './gridLayout';

interface Frame {
  layout: GridLayout;
  width: number;
  /** The row that now holds the first tile in view before the width changed. */
  topRow: number;
  /** The width changed but the columns stayed: the mounted list scrolls to the top row itself. */
  sameColumns: boolean;
}

export interface GridReflow<Item> {
  layout: GridLayout;
  /** Changes with the columns: a drawn list cannot change its columns. */
  listKey: string;
  /** Props for the FlatList that draws the grid. */
  listProps: {
    ref: RefObject<FlatList<Item> | null>;
    numColumns: number;
    initialScrollIndex: number | undefined;
    getItemLayout: (rows: ArrayLike<Item> | null | undefined, index: number) => RowLayout;
    onLayout: (event: LayoutChangeEvent) => void;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  };
}

/**
 * A grid of `count` equal tiles laid out for its own width, measured as it is drawn (the window's
 * width until then). When the width changes (a rotation, a foldable opened, a browser window
 * resized) the tiles re-flow and the first tile that was in view comes back to the top row.
 */
export function useGridReflow<Item>(count: number): GridReflow<Item> {
  const window = useWindowDimensions();
  const [frame, setFrame] = useState<Frame | null>(null);
  const layout = frame?.layout ?? gridLayout(window.width);
  const { columns, tileHeight } = layout;
  const list = useRef<FlatList<Item>>(null);
  const firstShown = useRef(0);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Half a pixel of slack, so a row scrolled exactly to the top counts as the top row.
      const row = Math.max(0, Math.floor((event.nativeEvent.contentOffset.y + 0.5) / tileHeight));
      // The tile kept stays while it is in the top row, so going back and forth between two
      // widths brings back the same tile, not the first of its row.
      if (Math.floor(firstShown.current / columns) !== row) firstShown.current = row * columns;
    },
    [columns, tileHeight],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width <= 0) return;
    setFrame((shown) => {
      if (shown?.width === width) return shown;
      const next = gridLayout(width);
      return {
        layout: next,
        width,
        topRow: Math.floor(firstShown.current / next.columns),
        sameColumns: shown !== null && shown.layout.columns === next.columns,
      };
    });
  }, []);

  useEffect(() => {
    if (frame?.sameColumns !== true) return;
    list.current?.scrollToOffset({
      offset: frame.topRow * frame.layout.tileHeight,
      animated: false,
    });
  }, [frame]);

  const getItemLayout = useCallback(
    (_rows: ArrayLike<Item> | null | undefined, index: number) => rowLayout(tileHeight, index),
    [tileHeight],
  );

  // A list drawn anew for new columns starts at the top row; a mounted one scrolls there above.
  const startRow = frame === null || frame.sameColumns ? 0 : frame.topRow;
  const lastRow = Math.ceil(count / columns) - 1;
  const initialRow = Math.min(startRow, lastRow);
  return {
    layout,
    listKey: String(columns),
    listProps: {
      ref: list,
      numColumns: columns,
      initialScrollIndex: initialRow > 0 ? initialRow : undefined,
      getItemLayout,
      onLayout,
      onScroll,
    },
  };
}
