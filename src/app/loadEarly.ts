// First of all: in the browser the window size every module reads is the app's column.
import '../platform/phoneColumn';

import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';

import { preloadImage } from '../platform/preloadImage';
import { mainLogo } from '../ui/look/LogoTitle';
import { startFonts } from './startFonts';

// Evaluated before the rest of the app: in the browser the fonts and the logo are fetched
// while the app's own code is still being evaluated, not after it. The icon font of the start
// page loads in the same batch, not waited for: in the browser a font added later makes the
// page load the others again, with their text unseen meanwhile.
loadAsync({ ...startFonts, ...Ionicons.font }).catch(() => {});
preloadImage(mainLogo);
