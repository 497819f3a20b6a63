// A page opened with its record's id alone (an address, a link): the loading indicator while
// the record is read, then the page itself, or why there is none.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { RecordByIdController, type RecordRead } from '../../controllers/record_by_id_controller';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import { useController } from '../../lib/use_controller';
import { LoadSpinner } from '../../placeholders/load_state_view';
import { useAppTheme } from '../../theme_provider';
import { RecordFailure } from './something_wrong';

export interface RecordByIdPageProps<T> {
  read: RecordRead<T>;
  page: (record: T) => ReactElement;
}

export function RecordByIdPage<T>({ read, page }: RecordByIdPageProps<T>) {
  const theme = useAppTheme();
  const con = useController(() => new RecordByIdController(read));
  if (con.record !== undefined) return page(con.record);
  if (con.loadFailure !== undefined) return <RecordFailure failure={con.loadFailure} onRetry={() => void con.load()} />;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="record-loading">
      <LogoAppBar plain />
      <LoadSpinner onRetry={() => void con.load()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
