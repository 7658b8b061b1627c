import type { AppNavigation } from '../app/navigation/types';

type Props = { navigation: AppNavigation };

/** The backend's sticky notices at the top of the start page. */
export function StickyToast(_props: Props) {
  return null;
}
