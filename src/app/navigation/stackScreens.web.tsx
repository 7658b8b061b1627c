import type { ComponentType } from 'react';
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { onceReached } from '../../platform/onceReached';
import { ColorPalette } from '../../ui/look/ColorPalette';
import type { LaterRouteName } from '../../ui/routes/stackScreenTable';
import { laterRouteNames } from '../../ui/routes/stackScreenTable';
import type { StackScreenLoaders } from '../../ui/routes/types';
import { whenIdle } from '../whenIdle';
import type * as LaterScreens from './laterScreens';

type Part = typeof LaterScreens;

// Longer than the connectivity gate's grace in all: a connection away for longer brings the
// offline screen, which builds the screens anew once it is back.
const RETRY_AFTER_MS = [1000, 2000, 4000];
type Screen = ComponentType<object>;

/**
 * The browser compiles all of a script before it runs any of it, so the screens after the
 * start page come in a part of the build of their own, which only defines their modules.
 * One import per screen would not do: the bundler moves whatever two screens share into a
 * common part that the page loads at start. Each screen is evaluated on its own, so a first
 * showing evaluates only what that screen uses.
 */
export function laterScreensFrom(
  loadPart: () => Promise<Part>,
  retryAfterMs: readonly number[] = RETRY_AFTER_MS,
) {
  let part: Part | null = null;
  const partIn = onceReached();
  let loading: Promise<Part> | null = null;
  const fetchPart = () =>
    (loading ??= loadPart().then(
      (module) => {
        part = module;
        return module;
      },
      (failure: unknown) => {
        // A failed fetch (a drop, a new release) is not kept: the next showing asks again.
        loading = null;
        throw failure;
      },
    ));

  // A screen waiting for the part waits out a drop of a moment (a hand-over between
  // networks): it asks again after each pause, and only then shows the error page.
  const fetchForShowing = async (): Promise<Part> => {
    for (let attempt = 0; ; attempt++) {
      try {
        return await fetchPart();
      } catch (failure) {
        const pause = retryAfterMs[attempt];
        if (pause === undefined) throw failure;
        await new Promise((resolve) => setTimeout(resolve, pause));
      }
    }
  };

  const screenOf = (module: Part, name: LaterRouteName) =>
    module.laterScreens[name]() as unknown as Screen;

  // The screens the member in front is likeliest to open first, readied before the rest.
  let preferred: readonly LaterRouteName[] = [];

  /**
   * Fetches the later screens' part ahead of the first tap, then readies the screens one
   * per idle moment, and what takes long and several share in moments of its own before them,
   * so that a first showing draws at once and no one moment takes long. The preferred screens
   * go first, then the rest in the part's order. A failed fetch is asked again at the next
   * showing or call. `afterPrefetch` settles once the part is in.
   */
  function prefetch(): void {
    fetchPart()
      .then((module) => {
        partIn.reach();
        const names = Object.keys(module.laterScreens) as LaterRouteName[];
        const pending = new Map(
          names.map((name) => [
            name,
            [...(module.evaluatedAhead[name] ?? []), () => screenOf(module, name)],
          ]),
        );
        // Chosen at each moment: who is in front may change while the screens are readied.
        const nextStep = () => {
          const name = preferred.find((one) => pending.has(one)) ?? pending.keys().next().value;
          if (name === undefined) return undefined;
          const steps = pending.get(name)!;
          const step = steps.shift();
          if (steps.length === 0) pending.delete(name);
          return step;
        };
        const readyNext = () => {
          const step = nextStep();
          if (step === undefined) return;
          try {
            step();
          } catch {
            // Its showing meets the failure again, where the error page tells it.
          }
          whenIdle(readyNext);
        };
        whenIdle(readyNext);
      })
      .catch(() => {});
  }

  /** Names the screens to ready first, from now on. */
  function readyFirst(names: readonly LaterRouteName[]): void {
    preferred = names;
  }

  function laterScreen(name: LaterRouteName): () => Screen {
    // React keeps a lazy screen's failure for good, so a failed one is replaced.
    const fetchScreen = () =>
      lazy(() =>
        fetchForShowing().then(
          (module) => ({ default: screenOf(module, name) }),
          (failure: unknown) => {
            Waiting = fetchScreen();
            throw failure;
          },
        ),
      );
    let Waiting = fetchScreen();

    function LaterScreen(props: object) {
      // Once the part is in, a screen draws at once: a suspended first showing would keep the
      // page blank for a moment each time. Chosen once, so that the screen is not drawn anew
      // when the part comes in while it shows.
      const [Loaded] = useState(() => (part ? screenOf(part, name) : null));
      const [Waited] = useState(() => Waiting);
      if (Loaded) return <Loaded {...props} />;
      return (
        <Suspense
          fallback={
            <View style={styles.waiting}>
              <ActivityIndicator
                size="large"
                color={ColorPalette.Black}
                accessibilityLabel="Laster"
              />
            </View>
          }
        >
          <Waited {...props} />
        </Suspense>
      );
    }
    return () => LaterScreen;
  }

  const screens = Object.fromEntries(
    laterRouteNames.map((name) => [name, laterScreen(name)]),
  ) as Record<LaterRouteName, () => Screen>;
  return { screens, prefetch, readyFirst, afterPrefetch: partIn.reached };
}

const later = laterScreensFrom(() => import('./laterScreens'));

// The same screens as on the phone, where each is required on its own at its first showing.
export const stackScreens = later.screens satisfies StackScreenLoaders;

/** Fetches the later screens while the app is idle, ahead of the first tap. */
export const prefetchStackScreens = later.prefetch;

/** Names the later screens to ready first, those the member in front likely opens first. */
export const readyStackScreensFirst = later.readyFirst;

/** Settles once the later screens are fetched ahead of their first showing. */
export const afterStackScreens = later.afterPrefetch;

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
