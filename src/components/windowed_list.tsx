// A list that can grow long, drawn a few screens at a time, each row keyed by its record so
// that rows added around it leave it as it is.
import type { ReactElement } from 'react';
import { FlatList, View, type FlatListProps } from 'react-native';
import { listWindow, stableKeys } from './list_window';

export interface WindowedListProps<T> extends Omit<FlatListProps<T>, 'data' | 'renderItem' | 'keyExtractor'> {
  records: readonly T[];
  idOf: (record: T) => string | undefined | null;
  renderRow: (record: T, index: number) => ReactElement | null;
  /** Space above every row but the first. */
  rowGap?: number;
}

export function WindowedList<T>({ records, idOf, renderRow, rowGap, ...list }: WindowedListProps<T>) {
  const keys = stableKeys(records, idOf);
  return (
    <FlatList
      data={records}
      keyExtractor={(_record, i) => keys[i]}
      renderItem={({ item, index }) =>
        rowGap !== undefined && index > 0 ? <View style={{ marginTop: rowGap }}>{renderRow(item, index)}</View> : renderRow(item, index)
      }
      {...listWindow}
      {...list}
    />
  );
}
