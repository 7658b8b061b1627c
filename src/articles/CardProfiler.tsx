import type { ReactNode } from 'react';
import { Profiler, useEffect } from 'react';

type RenderLog = { id: string; phase: string }[];

const renderLog = () =>
  __DEV__ ? (globalThis as { __cardRenders?: RenderLog }).__cardRenders : undefined;

/**
 * Hands each draw of a card ("draw", after every render of the card itself) and each commit
 * inside it (React's profiler: "mount", "update") to the list a performance measurement puts
 * on the page as `__cardRenders`. Without that list it adds nothing around the card.
 */
export function CardProfiler({ id, children }: { id: string; children: ReactNode }) {
  useEffect(() => {
    renderLog()?.push({ id, phase: 'draw' });
  });
  const log = renderLog();
  if (!Array.isArray(log)) return children;
  return (
    <Profiler id={id} onRender={(cardId, phase) => log.push({ id: cardId, phase })}>
      {children}
    </Profiler>
  );
}
