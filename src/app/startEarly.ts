import { askFirstPageAtStart } from '../articles/firstPageAtStart';
import { APP_SETTINGS_PATH } from '../backend/BackendApi';
import { whenRequestLeaves } from '../backend/requestDepartures';
import { holdNoticesForHost } from '../ui/notices';
import { setWebshopUrl } from './prepare';

/** The requests a start sends before anything is drawn. */
export type EarlyStart = {
  /** The app settings' request is on its way: the screen tree's evaluation fills its wait. */
  settingsLeft: Promise<void>;
  /** The webshop address from the app settings is stored (or the request failed). */
  settings: Promise<void>;
  /** The start page's first page is in, with its notices (or given up on). */
  firstPage: Promise<unknown>;
};

let early: EarlyStart | null = null;

function begin(): EarlyStart {
  // A request that fails now shows its notice once the host is drawn.
  holdNoticesForHost();
  const departure = whenRequestLeaves(APP_SETTINGS_PATH);
  const firstPage = askFirstPageAtStart().answer;
  const settings = setWebshopUrl().catch((failure: unknown) => {
    console.warn('Start-up:', failure);
  });
  return { settingsLeft: departure.left, settings, firstPage };
}

/**
 * Sends the start's first requests (the app settings, the start page's articles and its
 * notices) from the bundle's entry, before the app's own modules are evaluated: their answers
 * come while the app is still being built, not after it.
 */
export function startEarly(): void {
  early = begin();
}

/** The early start for the app that is drawn now; one drawn without it starts its own. */
export function takeEarlyStart(): EarlyStart {
  const taken = early ?? begin();
  early = null;
  return taken;
}
