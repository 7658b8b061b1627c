import type { ScaledSize } from 'react-native';
import { Dimensions } from 'react-native';

/** The browser preview draws the app no wider than a large phone. */
export const PHONE_COLUMN_WIDTH = 430;

// react-native-web's window size is the browser window's; every screen and library sizes
// itself by it (the banner, the carousel, the zoom, the drawer). Wider than a phone, the
// window is reported as the column the app is drawn in, with the same height.
const columns = new WeakMap<ScaledSize, ScaledSize>();
function column(window: ScaledSize): ScaledSize {
  if (window.width <= PHONE_COLUMN_WIDTH) return window;
  let narrowed = columns.get(window);
  if (!narrowed) {
    // One object per window size, so that asking twice reads as no change.
    narrowed = { ...window, width: PHONE_COLUMN_WIDTH };
    columns.set(window, narrowed);
  }
  return narrowed;
}

type Dimension = 'window' | 'screen';
type Change = { window: ScaledSize; screen: ScaledSize };
type Handler = (change: Change) => void;

const get = Dimensions.get.bind(Dimensions);
Dimensions.get = (dimension: Dimension) => {
  const size = get(dimension);
  return dimension === 'window' ? column(size) : size;
};

// Listeners hear the column too; they are removed by the handler they were added with.
const wrapped = new WeakMap<Handler, Handler>();
const add = Dimensions.addEventListener.bind(Dimensions);
const remove = (
  Dimensions as unknown as { removeEventListener(type: string, handler: Handler): void }
).removeEventListener.bind(Dimensions);
Dimensions.addEventListener = ((type: 'change', handler: Handler) => {
  const inColumn: Handler = (change) => handler({ ...change, window: column(change.window) });
  wrapped.set(handler, inColumn);
  return add(type, inColumn);
}) as typeof Dimensions.addEventListener;
(
  Dimensions as unknown as { removeEventListener(type: string, handler: Handler): void }
).removeEventListener = (type, handler) => remove(type, wrapped.get(handler) ?? handler);
