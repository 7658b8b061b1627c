import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';

/** The fonts the app waits for before its first screen. */
export const startFonts: Record<string, number> = {
  'vka-icons': require('../../assets/fonts/vka-icons.ttf'),
  'Roboto-Medium': Roboto_500Medium,
  'Roboto-Regular': Roboto_400Regular,
};
