import type { RefObject } from 'react';
import type { View } from 'react-native';

import { AppDialog } from '../ui/look/AppDialog';

type Props = {
  visible: boolean;
  name: string;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** The button that opened the dialog, which takes the focus back when it closes. */
  opener?: RefObject<View | null>;
};

/** Asks before the account is deleted, over the dimmed profile. */
export function DeleteMemberDialog({ visible, name, busy, onCancel, onConfirm, opener }: Props) {
  return (
    <AppDialog
      visible={visible}
      title={`Bekreft sletting av ${name}`}
      onCancel={onCancel}
      opener={opener}
      testID="delete-dialog"
      actions={[
        { text: 'Avbryt', onPress: onCancel },
        { text: 'Slett bruker', onPress: onConfirm, destructive: true, busy },
      ]}
    />
  );
}
