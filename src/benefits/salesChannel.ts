/** The channel line of a receipt: its name and which picture goes with it. */
export function salesChannel(type: string): { name: string; picture: 'webstore' | 'store' | null } {
  if (type === 'Online') return { name: 'Nettbutikk', picture: 'webstore' };
  if (type === 'Store') return { name: 'Fysisk butikk', picture: 'store' };
  return { name: type, picture: null };
}
