import type { RefObject } from 'react';
import type { View } from 'react-native';

import { AppDialog } from '../ui/look/AppDialog';
import type { PromptTexts } from './promptTexts';

type Props = {
  visible: boolean;
  showBody: boolean;
  texts: PromptTexts;
  onRegister: () => void;
  onLater: () => void;
  onLogin: () => void;
  /** The control that opened the prompt, which takes the focus back when it closes. */
  opener?: RefObject<View | null>;
};

/** The invitation to join the club, over a dimmed backdrop. */
export function RegistrationPrompt({
  visible,
  showBody,
  texts,
  onRegister,
  onLater,
  onLogin,
  opener,
}: Props) {
  return (
    <AppDialog
      visible={visible}
      title={texts.header}
      message={showBody ? texts.body : undefined}
      label="Medlemsklubb"
      onCancel={onLater}
      opener={opener}
      actions={[
        { text: texts.register, onPress: onRegister, kind: 'primary', numberOfLines: 2 },
        { text: texts.later, onPress: onLater, numberOfLines: 2 },
        { text: texts.login, onPress: onLogin, numberOfLines: 2 },
      ]}
    />
  );
}
