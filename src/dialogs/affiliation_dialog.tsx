// The partner request: the yes/no dialog with its two labelled buttons.
import { Text } from 'react-native';
import { S } from '../generated/l10n';
import { useAppTheme } from '../theme_provider';
import { CustomDialog, showCustomDialog } from './custom_dialog';
import { showDialog } from './dialog_host';

function ButtonLabel({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.text.bodyLarge, { color: theme.colors.primary }]}>{text.toUpperCase()}</Text>;
}

export function AffiliationDialog({ onClose }: { onClose: (result: boolean) => void }) {
  const t = S.of();
  return (
    <CustomDialog
      title={t.affiliation}
      message={t.wantToBecomePartner}
      confirm={<ButtonLabel text={t.send_request} />}
      cancel={<ButtonLabel text={t.cancel} />}
      onClose={onClose}
    />
  );
}

/** Opens the partner request: true to send it; false or undefined (a tap outside) not to. */
export function showAffiliationDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <AffiliationDialog onClose={(r) => close(r)} />, { blur: true });
}

/** The deletion question, with the default tick and cross buttons. */
export function showDeleteUserDialog(): Promise<boolean | undefined> {
  const t = S.of();
  return showCustomDialog({ title: t.delete_user, message: t.areYouSureToCancelThisUser });
}
