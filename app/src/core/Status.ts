/** The stage of a game, in order; stored by its name. */
export const statuses = ['entry', 'placement', 'open', 'finished'] as const;
export type Status = (typeof statuses)[number];

export function statusFromName(name: unknown): Status {
  if (typeof name !== 'string' || !(statuses as readonly string[]).includes(name)) {
    throw new Error(`Status: unknown name ${JSON.stringify(name)}`);
  }
  return name as Status;
}
