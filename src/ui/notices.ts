import type { RefObject } from 'react';
import { useLayoutEffect } from 'react';
import type { ToastShowParams } from 'react-native-toast-message';
import type ToastModule from 'react-native-toast-message';

/** What a notice area's host can do: the notice library's own handle. */
export type NoticeHost = { show(params: ToastShowParams): void; hide(): void };

// The notice areas that take notices now, in the order they became active. The library on
// its own sends a notice to whichever host drew last (a host draws again whenever its own
// notice comes or goes), so the areas are kept out of its reach and chosen here.
const areas: RefObject<NoticeHost | null>[] = [];

// The notice library is evaluated with the app's host, after the start page's first frame.
function toast(): typeof ToastModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-toast-message') as { default: typeof ToastModule }).default;
}

// The app's host is drawn a frame after the start page; notices for it wait for it, in turn.
let waitingForHost: ToastShowParams[] | null = null;
// The host shows one notice at a time and a new one replaces the one showing, so the notices
// that waited go one after the other, each once the one before has gone; a notice raised
// meanwhile takes its turn after them.
let inTurn: ToastShowParams[] | null = null;

/** From now until `noticeHostDrawn`, notices for the app's own host wait. */
export function holdNoticesForHost(): void {
  waitingForHost ??= [];
  // A new host is coming: what still waited for its turn at the one before waits for it.
  if (inTurn) waitingForHost.unshift(...inTurn);
  inTurn = null;
}

/** The app's host is drawn: the notices that waited show, one after the other. */
export function noticeHostDrawn(): void {
  const waiting = waitingForHost ?? [];
  waitingForHost = null;
  if (inTurn) {
    inTurn.push(...waiting);
    return;
  }
  inTurn = waiting;
  showNextInTurn();
}

function showNextInTurn(): void {
  const next = inTurn?.shift();
  if (!next) {
    inTurn = null;
    return;
  }
  toast().show({
    ...next,
    onHide: () => {
      next.onHide?.();
      showNextInTurn();
    },
  });
}

/**
 * Shows a notice in the area on top: an open dialog's, else the showing screen's own, else
 * the app's notice host.
 */
export function showNotice(params: ToastShowParams): void {
  for (let index = areas.length - 1; index >= 0; index--) {
    const host = areas[index].current;
    if (host) {
      host.show(params);
      return;
    }
  }
  showAppNotice(params);
}

/**
 * Shows a notice in the app's own host, over any screen's or dialog's area: for news of the
 * whole app that must outlast the screen in front, such as the end of the session.
 */
export function showAppNotice(params: ToastShowParams): void {
  // The app's own host draws the library's notices, in the app's type.
  const styled = { text1Style: noticeFonts.title, text2Style: noticeFonts.text, ...params };
  if (waitingForHost) waitingForHost.push(styled);
  else if (inTurn) inTurn.push(styled);
  else toast().show(styled);
}

const noticeFonts = {
  title: { fontFamily: 'Roboto-Medium' },
  text: { fontFamily: 'Roboto-Regular' },
} as const;

/** Makes a notice area's host the one on top while `active`; the last one made active wins. */
export function useNoticeArea(host: RefObject<NoticeHost | null>, active: boolean): void {
  useLayoutEffect(() => {
    if (!active) return;
    areas.push(host);
    return () => {
      const index = areas.lastIndexOf(host);
      if (index !== -1) areas.splice(index, 1);
    };
  }, [active, host]);
}
