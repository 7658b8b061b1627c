import { Text } from 'react-native';

import { formLook } from './formLook';

/** The backend's introduction to the registration form, when it has one. */
export function RegistrationIntroText({ introText }: { introText: string | null }) {
  return introText ? <Text style={formLook.text}>{introText}</Text> : null;
}
